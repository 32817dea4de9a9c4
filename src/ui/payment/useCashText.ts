import { useCallback, useState } from 'react';

import { formatCashText } from '@/orders/cashText';

const cashFor = (due: number) => ({ due, text: formatCashText(due) });

/**
 * The field starts at the amount due and is set again only when that amount changes value,
 * so a text typed for one part stays when the next part costs the same.
 */
export function useCashText(amountDue: number): [string, (text: string) => void] {
  const [cash, setCash] = useState(() => cashFor(amountDue));
  const setText = useCallback((text: string) => setCash((current) => ({ ...current, text })), []);
  if (!Object.is(cash.due, amountDue)) {
    // Adjusting state while rendering: React redraws at once, before anything is painted.
    setCash(cashFor(amountDue));
    return [formatCashText(amountDue), setText];
  }
  return [cash.text, setText];
}
