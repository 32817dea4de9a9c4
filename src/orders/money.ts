import { extrasOf } from './lineExtras';

export type PricedExtra = { price?: number | null; quantity?: number | null };
export type PricedLine = { price: number; qty: number; extras?: readonly PricedExtra[] | null };

/** Extras are priced per unit of the line; discounts, tax and tips are not applied here. */
export function cartLineTotal(line: PricedLine): number {
  let extrasSum = 0;
  for (const extra of extrasOf(line)) {
    extrasSum += (extra.price ?? 0) * (extra.quantity ?? 1);
  }
  return (line.price + extrasSum) * line.qty;
}

export function cartTotal(lines: readonly PricedLine[]): number {
  let total = 0;
  for (const line of lines) total += cartLineTotal(line);
  return total;
}

const formatters = new Map<string, Intl.NumberFormat>();

function currencyFormatter(currency: string): Intl.NumberFormat {
  let formatter = formatters.get(currency);
  if (!formatter) {
    formatter = new Intl.NumberFormat('es-ES', { style: 'currency', currency });
    formatters.set(currency, formatter);
  }
  return formatter;
}

export function formatMoney(amount: number, currency = 'EUR'): string {
  try {
    return currencyFormatter(currency).format(amount);
  } catch {
    return `${amount.toFixed(2)} €`;
  }
}

/**
 * Builds and runs the formatter once ahead of the first amount shown: its first use loads the
 * locale's data, a long task that would otherwise land on the first screen with prices.
 */
export function prepareMoneyFormat(currency = 'EUR'): void {
  formatMoney(0, currency);
}
