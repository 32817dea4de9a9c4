/*
 * Checks amounts from a single line up to the text shown: line totals feed the cart total
 * unrounded, and rounding happens only in formatMoney.
 */
import { cartLine } from '@/state/pos/testing';

import { cartLineTotal, cartTotal, formatMoney } from './money';

describe('cartLineTotal', () => {
  // A missing quantity counts as 1 and a missing price as 0: (2.5 + 0 × 2 + 0.5 × 1) × 2 = 6.
  it.each([
    ['a line without extras', cartLine({ price: 2.5, qty: 3 }), 7.5],
    [
      'extras priced per unit of the line',
      cartLine({ price: 1, qty: 2, extras: [{ id: 'x', name: 'X', price: 0.5, quantity: 3 }] }),
      5,
    ],
    [
      'an extra without price or quantity',
      { price: 2.5, qty: 2, extras: [{ quantity: 2 }, { price: 0.5 }] },
      6,
    ],
    ['a line discount, which is not applied', cartLine({ price: 4, discountPct: 50 }), 4],
    ['a credit line', cartLine({ price: -2.5, qty: 1, extras: [{ id: 'x', name: 'X', price: -1 }] }), -3.5],
    ['a line loaded without extras', { price: 2, qty: 2 }, 4],
    ['a line loaded with null extras', { price: 2, qty: 2, extras: null }, 4],
  ])('%s', (_case, line, expected) => {
    expect(cartLineTotal(line)).toBe(expected);
  });
});

describe('cartTotal', () => {
  it('adds the line totals unrounded, credit lines lowering it', () => {
    expect(cartTotal([])).toBe(0);
    expect(cartTotal([cartLine({ price: 0.1 }), cartLine({ price: 0.2 })])).toBe(0.1 + 0.2);
    expect(cartTotal([cartLine({ price: 5 }), cartLine({ price: -2 })])).toBe(3);
  });
});

describe('formatMoney', () => {
  // Spanish format groups thousands only from five digits on, and the blank before the sign is a
  // non-breaking one.
  it.each([
    [3.5, '3,50\u00a0€'],
    [0.125, '0,13\u00a0€'],
    [-2, '-2,00\u00a0€'],
    [1234.56, '1234,56\u00a0€'],
    [12345, '12.345,00\u00a0€'],
    [0, '0,00\u00a0€'],
    [0.1 + 0.2, '0,30\u00a0€'],
  ])('%p → %p', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  // Intl.NumberFormat throws for a malformed currency code; the fallback then writes a decimal
  // point, a normal blank and the euro sign whatever currency was asked for.
  it.each(['EURO', 'E1R', ''])('falls back to a plain text for the currency %p', (currency) => {
    expect(formatMoney(3.5, currency)).toBe('3.50 €');
  });
});
