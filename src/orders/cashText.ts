// One decimal separator, a point or the comma that Spanish keypads type; no sign, no grouping.
const CASH_PATTERN = /^(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/** The amount handed over as typed; NaN when it is not a plain amount. */
export function parseCashText(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return CASH_PATTERN.test(trimmed) ? Number(trimmed.replace(',', '.')) : NaN;
}

export function formatCashText(amount: number): string {
  return amount.toFixed(2);
}
