/** What a case's backend holds against what the waiter did, in units of the order lines. */
export type IntegrityFigures = {
  linesLost: number;
  linesDuplicated: number;
  doubleCharges: number;
  /** Paid orders whose card amount is not their total: a bill charged as it stood on one device. */
  staleCharges: number;
  orphanHoldOrders: number;
};

/** The attachment that carries a case's integrity figures to the figures reporter. */
export const INTEGRITY_ATTACHMENT = 'order-integrity-figures';

export function integrityLine(all: readonly IntegrityFigures[], moreLinesLost = 0): string {
  const sum = (field: keyof IntegrityFigures) => all.reduce((total, figures) => total + figures[field], 0);
  return (
    `integrity cases: ${all.length}, ` +
    `lines lost: ${sum('linesLost') + moreLinesLost}, lines duplicated: ${sum('linesDuplicated')}, ` +
    `double charges: ${sum('doubleCharges')}, stale charges: ${sum('staleCharges')}, orphan hold orders: ${sum('orphanHoldOrders')}`
  );
}
