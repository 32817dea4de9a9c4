/*
 * Checks that the last part takes up the rounding difference, and that a split is offered only
 * when every part is above zero.
 */
import { canSplit, isValidSplit, splitAmounts } from './splitBill';

describe('splitAmounts', () => {
  it.each([
    [10, 3, [3.33, 3.33, 3.34]],
    [10, 2, [5, 5]],
    [100, 6, [16.67, 16.67, 16.67, 16.67, 16.67, 16.65]],
    [1.25, 2, [0.63, 0.62]],
    [2, 3, [0.67, 0.67, 0.66]],
    [12.345, 2, [6.17, 6.18]],
    [0.03, 6, [0.01, 0.01, 0.01, 0.01, 0.01, -0.02]],
    [10, 1, []],
    [0, 3, []],
    [-5, 2, []],
  ])('%p in %p parts → %p', (total, parts, amounts) => {
    // For 100 in 6 the share rounds to 16.67; five of them make 83.35, which leaves 16.65.
    expect(splitAmounts(total, parts)).toEqual(amounts);
  });
});

describe('offered splits', () => {
  it.each([
    [10, 3, true],
    [0.12, 6, true],
    [0.03, 6, false],
    [0.01, 2, false],
    [0, 2, false],
    [10, 1, false],
  ])('%p in %p parts: %p', (total, parts, offered) => {
    // 0.01 in 2 rounds the share up to 0.01, so the last part is 0.
    expect(canSplit(total, parts)).toBe(offered);
  });

  it('refuses amounts holding a part of 0 or less', () => {
    expect(isValidSplit([0.01, 0])).toBe(false);
    expect(isValidSplit([5])).toBe(false);
    expect(isValidSplit([5, 5])).toBe(true);
  });
});
