/*
 * Checks how order lines are compared by what they are and not by their uid. Lines with the same
 * key are one product whose units can be counted together, so getItemsMissingFromOrder can answer
 * with part of a line. The merge relies on that to add to a backend order just the units it lacks.
 */
import { cartLine } from '@/state/pos/testing';

import { getItemsMissingFromOrder, makeOrderMatchKey, mergeHoldExtrasOntoOrder } from './orderMatch';

const limon = { id: 'x', name: 'Limón', price: 0.5, groupName: 'Toque', quantity: 1 };
const sal = { id: 'y', name: 'Sal', price: 0 };
const base = cartLine({ extras: [limon, sal] });

describe('makeOrderMatchKey', () => {
  // Quantity has to stay out of the key, or 3 units wanted could not be matched against two lines
  // of 1.
  it.each([
    ['qty, comment and kitchen order', { qty: 5, comment: 'c', kitchenOrder: 3 }],
    [
      'extra quantities, group names and ids',
      { extras: [{ ...limon, quantity: 4, groupName: 'Otro', id: 'z' }, sal] },
    ],
    ['extras in another order', { extras: [sal, limon] }],
    ['sent marks and the uid', { backendDetailId: 9, uid: 'other' }],
  ])('ignores %s', (_case, fields) => {
    expect(makeOrderMatchKey({ ...base, ...fields })).toBe(makeOrderMatchKey(base));
  });

  it.each([
    ['the price', { price: 2.6 }],
    ['an extra price', { extras: [{ ...limon, price: 0.6 }, sal] }],
    ['the custom name', { customName: 'Doble' }],
    ['an absent note against an empty one', { note: undefined as unknown as string }],
  ])('tells lines apart by %s', (_case, fields) => {
    expect(makeOrderMatchKey({ ...base, ...fields })).not.toBe(makeOrderMatchKey(base));
  });
});

describe('getItemsMissingFromOrder', () => {
  // These lines differ only in quantity and uid, so they share one key, and each starts with a
  // sent mark.
  const a = (qty: number, uid = `a${qty}`) => cartLine({ uid, qty, backendDetailId: 40 });

  // Present units are pooled and used up by the wanted lines in turn: with 1 then 2 wanted and 2
  // present, the first line takes one, the second takes the other and is left with 1 missing.
  it.each([
    ['3 wanted, 1 + 1 present', [a(3)], [a(1), a(1)], [1]],
    ['1 then 2 wanted, 2 present', [a(1), a(2)], [a(2)], [1]],
    ['3 then 2 wanted, 1 present', [a(3), a(2)], [a(1)], [2, 2]],
    ['all present', [a(2)], [a(1), a(2)], []],
    ['nothing present', [a(2)], [], [2]],
  ])('%s', (_case, wanted, present, missingQtys) => {
    const missing = getItemsMissingFromOrder(wanted, present);
    expect(missing.map((line) => line.qty)).toEqual(missingQtys);
    // Missing units must not carry the sent mark of the line they were copied from, or they would
    // pass for units already sent.
    for (const line of missing) expect(line).not.toHaveProperty('backendDetailId');
  });

  it('copies every other field, the uid included', () => {
    const wanted = cartLine({ uid: 'w', qty: 2, comment: 'c', backendDetailId: 1 });
    const [copy] = getItemsMissingFromOrder([wanted], []);
    const { backendDetailId: _dropped, ...rest } = wanted;
    expect(copy).toEqual(rest);
  });

  it('tells unmatched lines apart', () => {
    const missing = getItemsMissingFromOrder([cartLine({ id: '8' })], [cartLine({ id: '7' })]);
    expect(missing).toHaveLength(1);
  });
});

describe('mergeHoldExtrasOntoOrder', () => {
  const orderItems = [{ id: 5, product_id: 7, name: 'Caña', unit_price: 2.5, qty: 1, note: '' }];

  it('appends the hold lines the backend order lacks, as unsent', () => {
    const hold = [cartLine({ uid: 'h', qty: 3 })];
    // The hold has 3 and the order 1, so 2 are added under the hold line's own uid. The fixed
    // clock of 1 and a random source of 0 make the order line's uid predictable: detail 5, time 1,
    // digits 0000.
    const { cart, holdExtras } = mergeHoldExtrasOntoOrder(orderItems, hold, 1, () => 0);
    expect(holdExtras).toEqual([{ ...hold[0], qty: 2 }]);
    expect(cart.map((line) => [line.uid, line.qty, line.backendDetailId])).toEqual([
      ['detail_5_1_0000', 1, 5],
      ['h', 2, undefined],
    ]);
  });

  it('with no hold lines gives the converted order lines', () => {
    const { cart, holdExtras } = mergeHoldExtrasOntoOrder(orderItems, undefined, 1, () => 0);
    expect(cart.map((line) => line.uid)).toEqual(['detail_5_1_0000']);
    expect(holdExtras).toEqual([]);
  });
});
