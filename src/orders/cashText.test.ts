/*
 * Checks which typed cash amounts are accepted and how amounts are written out; blank text reads
 * as 0, while grouping, signs, letters and exponents read as NaN.
 */
import { formatCashText, parseCashText } from './cashText';

describe('parseCashText', () => {
  it.each([
    ['20', 20],
    ['20.50', 20.5],
    ['20,50', 20.5],
    ['  12,5 ', 12.5],
    ['5.', 5],
    [',5', 0.5],
    ['', 0],
    ['   ', 0],
    ['1.234,50', NaN],
    ['1,234.50', NaN],
    ['1.2.3', NaN],
    ['1,2,3', NaN],
    ['abc', NaN],
    ['12€', NaN],
    ['-5', NaN],
    ['1e3', NaN],
    ['.', NaN],
  ])('%p reads as %p', (text, amount) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(parseCashText(text)).toBe(amount);
  });
});

describe('formatCashText', () => {
  it.each([
    [12.5, '12.50'],
    [3.345, '3.35'],
    [0, '0.00'],
    [3.34, '3.34'],
  ])('%p → %p', (amount, text) => {
    expect(formatCashText(amount)).toBe(text);
  });
});
