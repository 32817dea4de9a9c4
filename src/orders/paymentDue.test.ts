/*
 * Runs a bill in two parts with fixed shares through `paymentDue`, varying the first part's lines
 * and the payments already taken.
 */
import { cartLine } from '@/state/pos/testing';

import { paymentDue } from './paymentDue';

const COFFEE = cartLine({ uid: 'coffee', price: 1.5, qty: 2 });
const WATER = cartLine({ uid: 'water', id: '7', price: 2 });

describe('the amount due of each part of a bill split in equal parts', () => {
  // All lines sit in the first part: the last part's due is summed from the parts' lines, while
  // `cart` only orders them.
  const parts = (firstItems = [COFFEE]) => [
    { id: 1, items: firstItems, fixedTotal: 1.5 },
    { id: 2, items: [], fixedTotal: 1.5 },
  ];

  // With water added, 3 + 2 less the 1.5 taken leaves 3.5; with no lines, 0 - 1.5 is raised to 0.
  it.each([
    ['a part before the last: its share', parts(), 0, [], 1.5],
    ['the last part of an unchanged bill: its share', parts(), 1, [{ amount: 1.5 }], 1.5],
    [
      'the last part after a line was added: what the bill holds beyond the parts taken',
      parts([COFFEE, WATER]),
      1,
      [{ amount: 1.5 }],
      3.5,
    ],
    ['the last part after a line was taken off: less, never below 0', parts([]), 1, [{ amount: 1.5 }], 0],
  ])('%s', (_, paymentFractions, currentFractionIdx, fractionPayments, amountDue) => {
    expect(
      paymentDue({ cart: [COFFEE], paymentFractions, currentFractionIdx, fractionPayments }),
    ).toMatchObject({
      amountDue,
      lastPart: currentFractionIdx === 1,
    });
  });
});
