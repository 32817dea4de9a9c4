/*
 * Prices order lines and adds them up. Line totals stay unrounded and only their sum is rounded to
 * cents, so rounding errors do not pile up from line to line.
 */
import type { OrderExtra } from './types';

type PricedLine = { unit_price: number; quantity: number; extras: OrderExtra[] | string };

export function roundCents(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** Older TPV records keep a line's extras as JSON text. */
export function extrasOf(extras: OrderExtra[] | string): OrderExtra[] {
  if (typeof extras !== 'string') return extras;
  try {
    // Broken JSON, or JSON that is not a list, counts as no extras, so the line still gets a
    // total.
    const parsed: unknown = JSON.parse(extras);
    return Array.isArray(parsed) ? (parsed as OrderExtra[]) : [];
  } catch {
    return [];
  }
}

export function lineTotal(line: PricedLine): number {
  // Extras are counted per unit: 12.5 with an extra of 1 × 2, quantity 2, gives (12.5 + 2) × 2 =
  // 29.
  const extrasPerUnit = extrasOf(line.extras).reduce((sum, extra) => sum + extra.price * extra.quantity, 0);
  return (line.unit_price + extrasPerUnit) * line.quantity;
}

export function linesTotal(lines: PricedLine[]): number {
  return roundCents(lines.reduce((sum, line) => sum + lineTotal(line), 0));
}
