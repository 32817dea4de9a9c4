// One decimal separator, a point or the comma that Spanish keypads type; no sign, no grouping.
const CASH_PATTERN = /^(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/** The amount handed over as typed; NaN when it is not a plain amount. */
export function parseCashText(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return CASH_PATTERN.test(trimmed) ? Number(trimmed.replace(',', '.')) : NaN;
}

/** The amount handed over as typed; an unreadable text counts as none. */
export function cashAmount(text: string): number {
  const amount = parseCashText(text);
  return Number.isFinite(amount) ? amount : 0;
}

export function changeShown(cashText: string, amountDue: number): number {
  return Math.max(0, cashAmount(cashText) - amountDue);
}

export function formatCashText(amount: number): string {
  return amount.toFixed(2);
}
