/** What a case's backend holds against what the waiter did, in units of the order lines. */
export type IntegrityFigures = {
  linesLost: number;
  linesDuplicated: number;
  doubleCharges: number;
  orphanHoldOrders: number;
};

/** The attachment that carries a case's integrity figures to the figures reporter. */
export const INTEGRITY_ATTACHMENT = 'order-integrity-figures';

export function integrityLine(all: readonly IntegrityFigures[]): string {
  const sum = (field: keyof IntegrityFigures) => all.reduce((total, figures) => total + figures[field], 0);
  return (
    `lines lost: ${sum('linesLost')}, lines duplicated: ${sum('linesDuplicated')}, ` +
    `double charges: ${sum('doubleCharges')}, orphan hold orders: ${sum('orphanHoldOrders')}`
  );
}
