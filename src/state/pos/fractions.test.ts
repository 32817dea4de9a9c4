/*
 * Follows a bill split into three parts through its reducers and selectors: moving the index,
 * moving lines between parts, and limiting tip and service charge. The tests share one split
 * state, which works because the reducers return new states and leave it unchanged.
 */
import type { PaymentFraction } from '@/orders/paymentFraction';

import { selectActiveLines, selectCurrentFraction, selectWholeOrderLines } from './selectors';
import {
  addFractionPayments,
  clearPaymentExtras,
  clearPaymentFractions,
  moveItemToFraction,
  nextPaymentFraction,
  setCurrentFractionIdx,
  setPaymentFractions,
  setServiceChargeAmount,
  setServiceChargeMinGuests,
  setServiceChargePercent,
  setTipAmount,
} from './slice';
import { cartLine, reduce, stateWith } from './testing';

/**
 * The first part holds two lines with the uid a, told apart by the note, and the last part is
 * empty. The fixed totals add up to 10, with the odd cent in the last.
 */
const three: PaymentFraction[] = [
  {
    id: 1,
    items: [cartLine({ uid: 'a' }), cartLine({ uid: 'b' }), cartLine({ uid: 'a', note: 'twin' })],
    fixedTotal: 3.33,
  },
  { id: 2, items: [cartLine({ uid: 'c' })], fixedTotal: 3.33 },
  { id: 3, items: [], fixedTotal: 3.34 },
];
const split = stateWith({ cart: [cartLine({ uid: 'cart' })], paymentFractions: three });
const payment = { fractionId: 1, method: 'cash' as const, amount: 3.33 };

describe('fraction index', () => {
  it.each([
    [5, 3, three, 2],
    [-1, 3, three, 0],
    [1, 3, three, 1],
    [4, 0, [], 0],
  ])('setCurrentFractionIdx(%p) with %p fractions', (value, _count, paymentFractions, expected) => {
    // With three fractions 5 is cut to 2 and -1 is raised to 0. With none the upper limit is -1,
    // and the lower limit of 0 wins.
    expect(reduce([setCurrentFractionIdx(value)], stateWith({ paymentFractions })).currentFractionIdx).toBe(
      expected,
    );
  });

  it('past the last fraction, the active lines are the cart until the index is brought back', () => {
    const past = reduce([setCurrentFractionIdx(2), nextPaymentFraction()], split);
    // nextPaymentFraction has no upper limit, so it goes from 2 to 3, where no fraction exists.
    expect(past.currentFractionIdx).toBe(3);
    expect(selectActiveLines({ pos: past })).toBe(split.cart);
    expect(selectCurrentFraction({ pos: past })).toBeNull();
    const back = reduce([setCurrentFractionIdx(9)], past);
    // The 9 is cut to 2, which makes the last fraction current again.
    expect(selectActiveLines({ pos: back })).toBe(three[2]?.items);
  });

  it('setPaymentFractions starts over at 0 with no payments; clearing ends the split', () => {
    // The state starts with index 2 and one payment, so both reducers have something to clear.
    const busy = reduce([setCurrentFractionIdx(2), addFractionPayments([payment])], split);
    expect(reduce([setPaymentFractions(three)], busy)).toMatchObject({
      currentFractionIdx: 0,
      fractionPayments: [],
    });
    expect(reduce([clearPaymentFractions()], busy)).toMatchObject({
      paymentFractions: [],
      currentFractionIdx: 0,
      fractionPayments: [],
    });
  });

  it('the whole order is the fractions joined in order while split, else the cart', () => {
    // The cart's own line is missing from the result: while split, the fractions stand in for the
    // cart and are not added to it.
    expect(selectWholeOrderLines({ pos: split }).map((line) => line.uid)).toEqual(['a', 'b', 'a', 'c']);
    expect(selectWholeOrderLines({ pos: stateWith({ cart: split.cart }) })).toBe(split.cart);
  });
});

describe('moveItemToFraction', () => {
  it('moves the first line with the uid to the end of the target, totals untouched', () => {
    const state = reduce([moveItemToFraction({ uid: 'a', fromFractionIdx: 0, toFractionIdx: 1 })], split);
    // Showing the note where there is one proves that the first a moved and its twin stayed.
    expect(state.paymentFractions.map((f) => f.items.map((line) => line.note || line.uid))).toEqual([
      ['b', 'twin'],
      ['c', 'a'],
      [],
    ]);
    expect(state.paymentFractions.map((f) => f.fixedTotal)).toEqual([3.33, 3.33, 3.34]);
  });

  it.each([
    ['to the same fraction', { uid: 'a', fromFractionIdx: 0, toFractionIdx: 0 }],
    ['to an index past the last', { uid: 'a', fromFractionIdx: 0, toFractionIdx: 3 }],
    ['from a negative index', { uid: 'c', fromFractionIdx: -1, toFractionIdx: 0 }],
    ['with an unknown uid', { uid: 'zz', fromFractionIdx: 0, toFractionIdx: 1 }],
  ])('changes nothing %s', (_case, move) => {
    // Immer returns the same state object when nothing was written, so toBe rules out even a
    // change that leaves equal contents.
    expect(reduce([moveItemToFraction(move)], split)).toBe(split);
  });
});

describe('payment extras', () => {
  // Each row sends a value and expects it within the field's limits; 2.5 shows that a valid value
  // passes unrounded.
  it.each([
    ['tip -3', setTipAmount(-3), 'tipAmount', 0],
    ['tip 2.5', setTipAmount(2.5), 'tipAmount', 2.5],
    ['service charge -1', setServiceChargeAmount(-1), 'serviceChargeAmount', 0],
    ['service percent 120', setServiceChargePercent(120), 'serviceChargePercent', 100],
    ['service percent -1', setServiceChargePercent(-1), 'serviceChargePercent', 0],
    ['minimum guests 0', setServiceChargeMinGuests(0), 'serviceChargeMinGuests', 1],
  ])('%s', (_case, action, field, expected) => {
    expect(reduce([action])).toHaveProperty(field, expected);
  });

  it('clearPaymentExtras keeps the minimum guest count', () => {
    const state = reduce(
      [clearPaymentExtras()],
      stateWith({
        tipAmount: 1,
        serviceChargeAmount: 2,
        serviceChargePercent: 10,
        serviceChargeMinGuests: 8,
      }),
    );
    expect(state).toMatchObject({
      tipAmount: 0,
      serviceChargeAmount: 0,
      serviceChargePercent: 0,
      serviceChargeMinGuests: 8,
    });
  });
});
