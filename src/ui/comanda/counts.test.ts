/*
 * Checks the Spanish count texts at 0, 1 and 2, the sum of units over an order's lines, and the
 * word shown when a table has no label.
 */
import { cartLine } from '@/state/pos/testing';

import { guestsText, labelOr, linesText, productsText, unitCount, unitsText } from './counts';

describe('counted texts', () => {
  it.each([
    [0, '0 comensales', '0 líneas', '0 productos', '0 unidades'],
    [1, '1 comensal', '1 línea', '1 producto', '1 unidad'],
    [2, '2 comensales', '2 líneas', '2 productos', '2 unidades'],
  ])('%d', (n, guests, lines, products, units) => {
    expect([guestsText(n), linesText(n), productsText(n), unitsText(n)]).toEqual([
      guests,
      lines,
      products,
      units,
    ]);
  });
});

// Two lines with quantities 2 and 3 give 5, which tells units apart from the number of lines.
it('unitCount adds the quantities of the lines', () => {
  expect(unitCount([cartLine({ qty: 2 }), cartLine({ uid: 'u2', qty: 3 })])).toBe(5);
  expect(unitCount([])).toBe(0);
});

it.each<[string | null | undefined, string]>([
  ['Mesa 4', 'Mesa 4'],
  ['', 'Mesa'],
  [null, 'Mesa'],
])('labelOr(%j) → %s', (label, shown) => {
  expect(labelOr(label, 'Mesa')).toBe(shown);
});
