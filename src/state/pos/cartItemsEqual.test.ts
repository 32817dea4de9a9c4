/*
 * Checks cartItemsEqual in both directions: differences it must overlook, such as line order,
 * extras order and uid, and differences it must report, such as quantity, comment and custom name.
 * Each row gives two lists and the expected answer.
 */
import { cartItemsEqual } from './cartItemsEqual';
import { cartLine } from './testing';

const X = { id: 'x', name: 'X', price: 1 };
const a = cartLine({ uid: 'a', id: '10', extras: [X, { id: 'y', name: 'Y', price: 2 }] });
const b = cartLine({ uid: 'b', id: '9', price: 3 });

describe('cartItemsEqual', () => {
  // In the last row both lines tie on id, price and qty, and the stable sort leaves ties as given.
  // The notes then read uno, dos against dos, uno, so the texts differ.
  it.each([
    ['the same lines in another order', [a, b], [b, a], true],
    [
      'lines that differ only in uid, images, reasons and sent marks',
      [a],
      [
        {
          ...a,
          uid: 'other',
          imageKey: 'i.png',
          imageUri: 'http://x',
          discountReasonId: 3,
          backendDetailId: 77,
        },
      ],
      true,
    ],
    [
      'extras in another order, and with their keys in another order',
      [a],
      [{ ...a, extras: [{ price: 2, name: 'Y', id: 'y' }, X] }],
      true,
    ],
    ['lists of different lengths', [a, b], [a], false],
    ['a unit more on one line', [a, b], [a, { ...b, qty: b.qty + 1 }], false],
    ['a changed comment', [a], [{ ...a, comment: 'sin sal' }], false],
    ['a custom name that one side lacks', [a], [{ ...a, customName: 'Grande' }], false],
    [
      'the same two lines, tied on id, price and qty, with notes in opposite orders',
      [cartLine({ note: 'uno' }), cartLine({ note: 'dos' })],
      [cartLine({ note: 'dos' }), cartLine({ note: 'uno' })],
      false,
    ],
  ])('%s', (_case, first, second, expected) => {
    expect(cartItemsEqual(first, second)).toBe(expected);
  });
});
