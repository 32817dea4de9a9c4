/*
 * These tests drive the line reducers through the real slice reducer: each case builds a state,
 * folds a list of actions over it and compares the resulting lines. Time stamps are passed in by
 * hand, so uids such as 7_1000 can be written out in the expectations. Together the groups cover
 * how new units merge or get their own line, what a line already sent refuses, which list an
 * action changes while a bill is split, and how credit lines are built.
 */
import type { CartExtra } from '@/orders/cartLine';

import {
  abonarItems,
  addItem,
  clearCart,
  clearUnsentLines,
  initialPosState,
  removeItem,
  setDefaultKitchenOrder,
  setDiscountPct,
  setItemDiscount,
  setItemKitchenOrder,
  setItemQty,
  updateItem,
} from './slice';
import { cartLine, catalogItem, reduce, stateWith } from './testing';

/**
 * The price can be varied apart from the id, which lets a case show that extras are compared by id
 * alone.
 */
const extra = (id: string, price = 0.5): CartExtra => ({ id, name: `Extra ${id}`, price });
/**
 * Every call uses catalog product 7 at price 2.5, so two calls differ only in what a case passes.
 * The stamp becomes part of the uid: 1000 gives 7_1000.
 */
const add = (fields: { extras?: CartExtra[]; note?: string; qty?: number } = {}, now = 1000) =>
  addItem(
    { item: catalogItem(), qty: fields.qty ?? 1, extras: fields.extras ?? [], note: fields.note ?? '' },
    now,
  );

describe('new order state', () => {
  it('starts blank with its fixed defaults', () => {
    // toMatchObject checks the listed fields and lets the state hold others, so a new field in the
    // state does not break this case.
    expect(initialPosState).toMatchObject({
      taxPct: 16,
      serviceChargeMinGuests: 6,
      guestCount: 1,
      orderType: 'mesa',
      defaultKitchenOrder: 1,
      cart: [],
      paymentFractions: [],
      fractionPayments: [],
      holdOrders: [],
      catalog: [],
    });
  });
});

describe('addItem', () => {
  it('builds a new line from the product, the arguments and the defaults', () => {
    const item = catalogItem({
      customName: 'Caña grande',
      categoryId: 3,
      categoryAncestors: [1, 3],
      tax: 10,
    });
    // The stamp 1234 and product id 7 give the uid 7_1234. The product has no kitchen order, so
    // the line takes the state's default of 1.
    const state = reduce([addItem({ item, qty: 2, extras: [extra('a')], note: 'sin espuma' }, 1234)]);
    expect(state.cart).toEqual([
      {
        uid: '7_1234',
        id: '7',
        name: 'Caña',
        customName: 'Caña grande',
        price: 2.5,
        qty: 2,
        imageKey: 'cana.png',
        extras: [extra('a')],
        note: 'sin espuma',
        comment: '',
        discountPct: 0,
        serviceType: '',
        kitchenOrder: 1,
        categoryId: 3,
        categoryAncestors: [1, 3],
        tax: 10,
        taxType: 'percent',
      },
    ]);
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect(state.cart[0]).not.toHaveProperty('backendDetailId');
    expect(state.lastAddedUid).toBe('7_1234');
  });

  // Each row holds the first add, the second add and the number of lines expected. The row with a
  // at 0.5 and then at 9 still merges, because the price of an extra plays no part. The row with a
  // twice against a and b shows that ids are compared as a list with repeats, not as a set.
  it.each([
    ['same note, no extras', {}, {}, 1],
    [
      'extra ids in another order',
      { extras: [extra('a'), extra('b')] },
      { extras: [extra('b'), extra('a', 9)] },
      1,
    ],
    ['another note', { note: 'poco hecho' }, {}, 2],
    [
      'another set of extra ids',
      { extras: [extra('a'), extra('a')] },
      { extras: [extra('a'), extra('b')] },
      2,
    ],
    ['an extra more', { extras: [extra('a')] }, {}, 2],
  ])('merges or appends: %s', (_case, first, second, lineCount) => {
    const state = reduce([add(first, 1000), add(second, 2000)]);
    expect(state.cart).toHaveLength(lineCount);
    // A merge keeps the uid of the older line, stamped 1000; an append reports the line just made,
    // stamped 2000.
    expect(state.lastAddedUid).toBe(lineCount === 1 ? '7_1000' : '7_2000');
    if (lineCount === 1) expect(state.cart[0]?.qty).toBe(2);
  });

  it('leaves a line already sent as it is and puts the new units on an unsent line, reused by the next tap', () => {
    // The price of 9 differs from the catalog's 2.5, so the expectation can tell whether the new
    // line took its price from the product or from the sent line.
    const sent = cartLine({ uid: 'sent', price: 9, backendDetailId: 77, extras: [extra('a', 1)] });
    const state = reduce(
      [add({ extras: [extra('a', 3)], qty: 2 }, 500), add({ extras: [extra('a', 3)] }, 600)],
      stateWith({ cart: [sent] }),
    );
    // The first tap skips the sent line and opens 7_500 with 2 units; the second finds that unsent
    // line and raises it to 3, so the stamp 600 appears nowhere.
    expect(state.cart).toEqual([sent, expect.objectContaining({ uid: '7_500', qty: 3, price: 2.5 })]);
    expect(state.cart[1]).not.toHaveProperty('backendDetailId');
    expect(state.lastAddedUid).toBe('7_500');
  });

  it('puts a new unit of a credited product on a line of its own, never on the credit line', () => {
    const sent = cartLine({ uid: 'sent', backendDetailId: 77 });
    // The credit line has the same product id, note and extras as the new unit and is unsent, so
    // without the credit check the unit would merge into it and raise the credit to 2.
    const state = reduce([abonarItems(['sent'], 400), add({}, 500)], stateWith({ cart: [sent] }));
    expect(state.cart.map((line) => [line.uid, line.qty, line.price])).toEqual([
      ['sent', 1, 2.5],
      ['abono_7_400', 1, -2.5],
      ['7_500', 1, 2.5],
    ]);
  });

  // Orders 1 to 5 are accepted from the product. 0, 6 and undefined fall back to the default,
  // which is set to 4 here so that it differs from the initial 1.
  it.each([
    [0, 4],
    [6, 4],
    [undefined, 4],
    [3, 3],
    [5, 5],
  ])('a product with kitchen order %p gets %p (default 4)', (kitchenOrder, expected) => {
    const state = reduce([
      setDefaultKitchenOrder(4),
      addItem({ item: catalogItem({ kitchenOrder }), qty: 1, extras: [], note: '' }, 1),
    ]);
    expect(state.cart[0]?.kitchenOrder).toBe(expected);
  });
});

describe('line changes', () => {
  // The cases can share this cart because Immer produces a new state and leaves the input as it
  // was.
  const cart = [cartLine({ uid: 'a', qty: 2 }), cartLine({ uid: 'b', id: '8' })];

  // Zero and below remove the line, while 250 is stored as given: there is no upper bound.
  it.each([
    [0, ['b']],
    [-1, ['b']],
    [250, ['a', 'b']],
  ])('setItemQty with %p', (qty, uids) => {
    const state = reduce([setItemQty({ uid: 'a', qty })], stateWith({ cart }));
    expect(state.cart.map((line) => line.uid)).toEqual(uids);
    if (qty > 0) expect(state.cart[0]?.qty).toBe(qty);
  });

  describe('on a line the backend order holds', () => {
    const sent = cartLine({ uid: 's', qty: 2, price: 3, note: 'fría', backendDetailId: 7002 });
    it.each([
      ['"−"', setItemQty({ uid: 's', qty: 1 })],
      ['a quantity of 0', setItemQty({ uid: 's', qty: 0 })],
      ['"✕"', removeItem('s')],
    ])('%s changes nothing', (_case, action) => {
      // The state from before the action is the expected result, so a change to any other field,
      // lastAddedUid included, would fail too.
      const before = stateWith({ cart: [sent] });
      expect(reduce([action], before)).toEqual(before);
    });

    it('"+" adds the unit to an unsent twin line, so the total grows by exactly one unit', () => {
      // Both presses ask for 3 while the sent line stays at 2, so each adds 3 - 2 = 1 unit. The
      // first opens 7_42 and the second merges into it, giving 2 unsent units.
      const state = reduce([setItemQty({ uid: 's', qty: 3 }, 42), setItemQty({ uid: 's', qty: 3 }, 43)], {
        ...stateWith({ cart: [sent] }),
      });
      expect(state.cart.map((line) => [line.uid, line.qty, line.note, line.backendDetailId])).toEqual([
        ['s', 2, 'fría', 7002],
        ['7_42', 2, 'fría', undefined],
      ]);
    });

    it('clearUnsentLines keeps it and drops the rest', () => {
      // The unsent line stands first, so the case also shows that the filter goes by sent state
      // and not by position.
      const state = reduce([clearUnsentLines()], stateWith({ cart: [cartLine({ uid: 'n' }), sent] }));
      expect(state.cart).toEqual([sent]);
    });
  });

  it('ignores an unknown uid', () => {
    const before = stateWith({ cart });
    const actions = [
      setItemQty({ uid: 'zz', qty: 0 }),
      removeItem('zz'),
      updateItem({ uid: 'zz', qty: 1, extras: [], note: '' }),
      setItemDiscount({ uid: 'zz', discountPct: 5 }),
      abonarItems(['zz'], 1),
    ];
    // The actions run in sequence on one state, so a single one that added, removed or altered a
    // line would break the equality.
    expect(reduce(actions, before)).toEqual(before);
  });

  it('updateItem keeps a line of quantity 0 and touches customName only when given', () => {
    const named = stateWith({ cart: [cartLine({ uid: 'a', customName: 'Doble' })] });
    // Unlike setItemQty, a quantity of 0 is stored here and the line stays. Leaving out customName
    // keeps Doble.
    const kept = reduce([updateItem({ uid: 'a', qty: 0, extras: [extra('x')], note: 'n' })], named);
    expect(kept.cart[0]).toMatchObject({ qty: 0, extras: [extra('x')], note: 'n', customName: 'Doble' });
    const renamed = reduce(
      [updateItem({ uid: 'a', qty: 1, extras: [], note: '', customName: 'Triple' })],
      named,
    );
    expect(renamed.cart[0]?.customName).toBe('Triple');
  });

  it('setItemDiscount bounds the percentage and sets reasons only when given', () => {
    const start = stateWith({
      cart: [cartLine({ uid: 'a', discountReasonId: 4, discountReasonName: 'Socio' })],
    });
    // Each call starts again from the same line, so no discount carries over from one expectation
    // to the next.
    const line = (action: Parameters<typeof setItemDiscount>[0]) =>
      reduce([setItemDiscount(action)], start).cart[0];
    // 150 is cut to 100, and the missing reason id leaves the stored 4 alone.
    expect(line({ uid: 'a', discountPct: 150 })).toMatchObject({ discountPct: 100, discountReasonId: 4 });
    expect(line({ uid: 'a', discountPct: -5 })?.discountPct).toBe(0);
    // Null counts as given and clears the id, whereas the name, left out, stays Socio.
    expect(line({ uid: 'a', discountPct: 10, discountReasonId: null })).toMatchObject({
      discountReasonId: null,
      discountReasonName: 'Socio',
    });
  });

  it('bounds the order settings but not a line kitchen order', () => {
    expect(reduce([setDefaultKitchenOrder(0)]).defaultKitchenOrder).toBe(1);
    expect(reduce([setDefaultKitchenOrder(9)]).defaultKitchenOrder).toBe(5);
    expect(reduce([setDiscountPct(120)]).discountPct).toBe(100);
    // The value 9 lies outside the 1 to 5 used for the default, yet it is stored on both lines.
    // The unknown zz between them is skipped without stopping the loop.
    const state = reduce(
      [setItemKitchenOrder({ uids: ['a', 'zz', 'b'], kitchenOrder: 9 })],
      stateWith({ cart }),
    );
    expect(state.cart.map((line) => line.kitchenOrder)).toEqual([9, 9]);
  });
});

describe('active lines while a bill is split', () => {
  const cart = [cartLine({ uid: 'c' })];
  // Product 8 in the second fraction keeps the added product 7 from merging, so the add must show
  // up as a line of its own.
  const fractions = [
    { id: 1, items: [cartLine({ uid: 'f1' })], fixedTotal: 5 },
    { id: 2, items: [cartLine({ uid: 'f2', id: '8' })], fixedTotal: 5 },
  ];

  it('line actions change the current fraction and leave the cart', () => {
    // Index 1 selects the second fraction. Removing f1 therefore finds nothing, since that line
    // belongs to the first one.
    const state = reduce(
      [add({}, 50), setItemQty({ uid: 'f2', qty: 4 }), removeItem('f1')],
      stateWith({ cart, paymentFractions: fractions, currentFractionIdx: 1 }),
    );
    // Identity, not just equality: Immer hands back the same array when nothing in it was changed.
    expect(state.cart).toBe(cart);
    expect(state.paymentFractions[0]?.items.map((line) => line.uid)).toEqual(['f1']);
    expect(state.paymentFractions[1]?.items.map((line) => [line.uid, line.qty])).toEqual([
      ['f2', 4],
      ['7_50', 1],
    ]);
  });

  it('past the last fraction they change the cart again', () => {
    // With two fractions the valid indexes are 0 and 1, so index 2 points at none and the cart
    // becomes the active list.
    const state = reduce(
      [removeItem('c')],
      stateWith({ cart, paymentFractions: fractions, currentFractionIdx: 2 }),
    );
    expect(state.cart).toEqual([]);
    expect(state.paymentFractions).toBe(fractions);
  });

  it('clearCart empties only the cart and forgets the hold-order id', () => {
    const loadedHoldOrder = { id: 9, cart_items: [], guest_count: 2, order_type: 'mesa' };
    // The loaded hold order is expected to survive although the automatic id with the same number
    // is set to null.
    const state = reduce(
      [clearCart()],
      stateWith({ cart, paymentFractions: fractions, autoHoldOrderId: 9, loadedHoldOrder }),
    );
    expect(state).toMatchObject({
      cart: [],
      paymentFractions: fractions,
      autoHoldOrderId: null,
      loadedHoldOrder,
    });
  });
});

describe('abonarItems', () => {
  // Nearly every optional field is filled, so the exact comparison below shows which ones a credit
  // line copies and which it leaves out.
  const line = cartLine({
    uid: 'a',
    price: 2.5,
    qty: 2,
    customName: 'Tostada',
    extras: [{ id: 'x', name: 'Tomate', price: 1, groupName: 'Untar', quantity: 2 }],
    note: 'n',
    comment: 'c',
    discountPct: 30,
    discountReasonId: 1,
    categoryId: 3,
    serviceType: 'mesa',
    kitchenOrder: 2,
    backendDetailId: 55,
  });

  it('appends a credit line and leaves the credited line and lastAddedUid', () => {
    const start = stateWith({ cart: [line], lastAddedUid: 'a' });
    const state = reduce([abonarItems(['a', 'zz'], 900)], start);
    // The credited line is still the very same object, so crediting did not write to it.
    expect(state.cart[0]).toBe(line);
    expect(state.lastAddedUid).toBe('a');
    // Unit prices change sign while the quantities stay positive: -2.5 for the line and -1 for the
    // extra. The discount of 30 becomes 0, and the category, discount reason and backend id are
    // not carried over.
    expect(state.cart[1]).toEqual({
      uid: 'abono_7_900',
      id: '7',
      name: 'Abono: Caña',
      customName: 'Tostada',
      price: -2.5,
      qty: 2,
      imageKey: '',
      extras: [{ id: 'x', name: 'Tomate', price: -1, groupName: 'Untar', quantity: 2 }],
      note: 'n',
      comment: 'Abono generado automáticamente',
      discountPct: 0,
      serviceType: 'mesa',
      kitchenOrder: 2,
      tax: 0,
      taxType: 'percent',
    });
  });

  it('crediting a credit line made in the same action doubles the prefix and restores the price', () => {
    // The second uid does not exist when the action starts. It is found because the loop looks up
    // each uid in the list that the first credit has already joined, and -2.5 times -1 gives 2.5
    // again.
    const state = reduce([abonarItems(['a', 'abono_7_900'], 900)], stateWith({ cart: [line] }));
    expect(state.cart[2]).toMatchObject({ name: 'Abono: Abono: Caña', price: 2.5 });
  });

  it('gives lines of one product made in one millisecond distinct uids, so removing one keeps the other', () => {
    const twins = [cartLine({ uid: 'a' }), cartLine({ uid: 'b', note: 'otra' })];
    // The differing notes x and y stop the two adds from merging, so both need a uid from product
    // 7 and stamp 900; the later one gets the suffix _2.
    const made = reduce(
      [abonarItems(['a', 'b'], 900), add({ note: 'x' }, 900), add({ note: 'y' }, 900)],
      stateWith({ cart: twins }),
    );
    expect(made.cart.map((item) => item.uid)).toEqual([
      'a',
      'b',
      'abono_7_900',
      'abono_7_900_2',
      '7_900',
      '7_900_2',
    ]);

    // Both ways of removing a line are tried, by removeItem and by a quantity of 0, and each must
    // take out one line and spare its _2 neighbour.
    const afterRemove = reduce([removeItem('abono_7_900'), setItemQty({ uid: '7_900', qty: 0 })], made);
    expect(afterRemove.cart.map((item) => item.uid)).toEqual(['a', 'b', 'abono_7_900_2', '7_900_2']);
  });
});
