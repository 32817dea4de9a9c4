/** Math.round sends halves towards positive infinity, as the bill's parts are rounded. */
export function toCents(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** Equal parts rounded to cents; the last part takes up the difference. */
export function splitAmounts(total: number, parts: number): number[] {
  if (parts < 2 || total <= 0) return [];
  const share = toCents(total / parts);
  const amounts = Array.from({ length: parts }, () => share);
  let sum = 0;
  for (const amount of amounts) sum += amount;
  amounts[parts - 1] = toCents(share + (total - sum));
  return amounts;
}

/** A part of 0 or less would be charged as nothing or as a refund: such a split is not offered. */
export function isValidSplit(amounts: readonly number[]): boolean {
  return amounts.length >= 2 && amounts.every((amount) => amount > 0);
}

export function canSplit(total: number, parts: number): boolean {
  return isValidSplit(splitAmounts(total, parts));
}
