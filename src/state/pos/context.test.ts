/*
 * Exercises the reducers that load, reset and relabel an order, and those that tie its lines to
 * backend detail ids. Each test builds a state with stateWith, runs one or more actions through
 * reduce and compares the result. Fixed times and the counter from steps replace clock and chance,
 * so new uids can be written out in full. Many start states hold values that differ from the
 * expected ones, so a reducer that forgets to write a field fails.
 */
import type { HoldOrder } from '@/orders/holdOrder';

import {
  addSyncedItems,
  bindCartDetailIds,
  initialPosState,
  loadCart,
  loadHoldOrder,
  markCartItemsSynced,
  removeHoldOrder,
  resetOrder,
  setClientInfo,
  setIsTakeaway,
  setLoadedHoldOrder,
  setOrderContext,
  setOrderType,
} from './slice';
import { cartLine, reduce, stateWith } from './testing';
import type { PosState } from './types';

// Random digits "0000", "1111"… one set per line.
const steps = () => {
  // The counter belongs to one call of steps, so each test that calls it starts again at 0000.
  let n = 0;
  // Calls 0 to 3 return 0 and calls 4 to 7 return 1/36, which the expected uids show as 0000 and
  // 1111.
  return () => Math.floor(n++ / 4) / 36;
};

/**
 * The two lines have different ids, and the first has a backend detail id, so the tests can see
 * that loading changes the uids and nothing else in a line.
 */
const holdOrder: HoldOrder = {
  id: 31,
  table_id: 12,
  table_label: 'Mesa 4',
  cart_items: [cartLine({ uid: 'old1', backendDetailId: 88 }), cartLine({ uid: 'old2', id: '8' })],
  guest_count: 3,
  order_type: 'mesa',
  client_id: 5,
  client_name: 'Ana',
  client_nif: 'B123',
  discount_pct: 10,
};

/**
 * Leftovers of an earlier order: the load tests use them to tell fields that are overwritten from
 * fields that stay.
 */
const busyOrder: Partial<PosState> = {
  discountReasonName: 'Socio',
  discountReasonId: 2,
  tipAmount: 2,
  serviceChargeAmount: 3,
  serviceChargePercent: 10,
  clientPhone: '600',
  clientAddress: 'Calle 1',
  activeOrderId: 40,
  tpvSessionId: 7,
  activeTableType: 'barra',
};

describe('loadHoldOrder', () => {
  it('replaces cart and context from the record, field by field', () => {
    // With the time fixed at 5000, the first line of id 7 becomes 7_5000_0000 and the second, of
    // id 8, becomes 8_5000_1111.
    const state = reduce([loadHoldOrder(holdOrder, 5000, steps())], stateWith(busyOrder));
    expect(state.cart).toEqual([
      { ...holdOrder.cart_items[0], uid: '7_5000_0000' },
      { ...holdOrder.cart_items[1], uid: '8_5000_1111' },
    ]);
    // The numeric table_id 12 is held as the text '12', and client fields the record lacks turn
    // blank instead of keeping the phone and address of the earlier order.
    expect(state).toMatchObject({
      orderType: 'mesa',
      activeTableId: '12',
      activeTableLabel: 'Mesa 4',
      activeTableType: null,
      guestCount: 3,
      clientId: 5,
      clientName: 'Ana',
      clientPhone: '',
      clientNif: 'B123',
      clientAddress: '',
      discountPct: 10,
      discountReasonId: null,
      discountReasonName: 'Socio',
      autoHoldOrderId: 31,
      loadedHoldOrder: holdOrder,
      tipAmount: 0,
      serviceChargeAmount: 0,
      serviceChargePercent: 0,
      activeOrderId: 40,
      tpvSessionId: 7,
    });
  });

  // Each row overrides one field of the record. Id 0 must survive as 0, which a test for
  // truthiness would turn into null, and an unreadable line list must give an empty cart.
  it.each([
    ['table_id null', { table_id: null }, { activeTableId: null }],
    ['client_phone null', { client_phone: null }, { clientPhone: '' }],
    ['id 0 (an open backend order)', { id: 0 }, { autoHoldOrderId: 0 }],
    [
      'cart_items that is not a list',
      { cart_items: 'x' as unknown as HoldOrder['cart_items'] },
      { cart: [] },
    ],
  ])('with %s', (_case, fields, expected) => {
    expect(reduce([loadHoldOrder({ ...holdOrder, ...fields }, 1, steps())])).toMatchObject(expected);
  });
});

describe('loadCart', () => {
  it('replaces the cart with new uids and sets the given context, keeping the rest', () => {
    const state = reduce(
      [
        loadCart(
          {
            cart: [cartLine({ uid: 'x' })],
            orderType: 'domicilio',
            tableId: null,
            tableLabel: null,
            guestCount: 2,
            clientName: 'Luis',
            discountPct: 150,
          },
          9,
          steps(),
        ),
      ],
      stateWith(busyOrder),
    );
    // The old uid x is dropped: the new one joins the line's id 7, the time 9 and the first
    // digits.
    expect(state.cart.map((line) => line.uid)).toEqual(['7_9_0000']);
    // Phone and address were set before and are missing from the payload, so they go blank, while
    // the tip and the discount reason id are not part of this action and stay.
    expect(state).toMatchObject({
      orderType: 'domicilio',
      activeTableType: null,
      discountPct: 150,
      clientPhone: '',
      clientAddress: '',
      clientId: null,
      isTakeaway: false,
      tipAmount: 2,
      discountReasonId: 2,
    });
  });
});

describe('resetOrder', () => {
  it('blanks the order and keeps the till session, tax, service-charge settings and hold orders', () => {
    // Each value here is meant to outlive the reset, so the same object serves as input and as
    // part of the expected state.
    const kept = {
      tpvSessionId: 7,
      taxPct: 21,
      serviceChargePercent: 10,
      serviceChargeMinGuests: 8,
      holdOrders: [holdOrder],
      showHoldOrderDrawer: true,
    };
    const busy = reduce([loadHoldOrder(holdOrder, 1, steps())], stateWith({ ...busyOrder, ...kept }));
    // The kept values are spread in once more because loading the hold order has just set
    // serviceChargePercent to 0; without this the test could not show that the reset keeps 10.
    const state = reduce([resetOrder()], {
      ...busy,
      ...kept,
      defaultKitchenOrder: 4,
      isTakeaway: true,
      lastAddedUid: 'x',
      paymentFractions: [{ id: 1, items: [] }],
    });
    // Comparing the whole state catches a field that wrongly survives the reset, and orderInstance
    // has to go up by exactly one.
    expect(state).toEqual({ ...initialPosState, ...kept, orderInstance: busy.orderInstance + 1 });
  });
});

describe('order context', () => {
  it('setOrderContext sets table and guests, clears the client, leaves isTakeaway', () => {
    const start = stateWith({
      clientId: 5,
      clientPhone: '600',
      clientNif: 'B1',
      clientAddress: 'C',
      isTakeaway: true,
    });
    const state = reduce(
      [setOrderContext({ orderType: 'mesa', tableId: '3', tableLabel: 'Mesa 3', clientName: 'Ana' })],
      start,
    );
    // The payload carries no guest count, so it becomes 1. The new client name is set although the
    // rest of the old client is cleared.
    expect(state).toMatchObject({
      activeTableId: '3',
      activeTableLabel: 'Mesa 3',
      activeTableType: null,
      guestCount: 1,
      clientName: 'Ana',
      clientId: null,
      clientPhone: '',
      clientNif: '',
      clientAddress: '',
      isTakeaway: true,
    });
  });

  it.each([
    ['domicilio', true],
    ['para_llevar', true],
    ['mesa', false],
    ['barra', false],
  ])('setOrderType %s sets isTakeaway %p', (orderType, isTakeaway) => {
    // The start flag is the opposite of the expected one, so the reducer has to write it in each
    // row.
    expect(reduce([setOrderType(orderType)], stateWith({ isTakeaway: !isTakeaway }))).toMatchObject({
      orderType,
      isTakeaway,
    });
  });

  // The order type changes only when it contradicts the flag: domicilio already counts as takeaway
  // and stays under true, and barra stays under false.
  it.each([
    [true, 'domicilio', 'domicilio'],
    [true, 'mesa', 'para_llevar'],
    [false, 'domicilio', 'mesa'],
    [false, 'barra', 'barra'],
  ])('setIsTakeaway %p turns %s into %s', (flag, from, to) => {
    expect(reduce([setIsTakeaway(flag)], stateWith({ orderType: from })).orderType).toBe(to);
  });

  it('setClientInfo changes only the fields it carries, a null id included', () => {
    const start = stateWith({ clientId: 5, clientName: 'Ana', clientPhone: '600' });
    // Comparing with the full start state proves that fields left out of the payload are not
    // blanked.
    expect(reduce([setClientInfo({ phone: '611' })], start)).toEqual({ ...start, clientPhone: '611' });
    expect(reduce([setClientInfo({ id: null })], start)).toEqual({ ...start, clientId: null });
  });
});

describe('hold orders on the device', () => {
  it.each([
    ['null', null, null],
    ['a record', holdOrder, 31],
    ['a record of id 0', { ...holdOrder, id: 0 }, 0],
    ['a record without id', { ...holdOrder, id: undefined }, null],
  ])('setLoadedHoldOrder with %s', (_case, record, autoHoldOrderId) => {
    // The start value 9 has to give way in each row: to the record's id, 0 included, or to null
    // when there is no record or no id.
    expect(reduce([setLoadedHoldOrder(record)], stateWith({ autoHoldOrderId: 9 }))).toMatchObject({
      loadedHoldOrder: record,
      autoHoldOrderId,
    });
  });

  it('removeHoldOrder removes every record with the id', () => {
    const other = { ...holdOrder, id: 32 };
    // The id appears twice, on both sides of another record, so removing only the first match
    // would fail.
    const state = reduce([removeHoldOrder(31)], stateWith({ holdOrders: [holdOrder, other, holdOrder] }));
    expect(state.holdOrders).toEqual([other]);
  });
});

describe('sync marks', () => {
  // Two lines share the uid a, so the test can tell whether one or both get the mark.
  const cart = [cartLine({ uid: 'a' }), cartLine({ uid: 'a', note: 'twin' }), cartLine({ uid: 'b' })];
  const fraction = { id: 1, items: [cartLine({ uid: 'f' })] };

  it('mark and bind the first cart line of each uid and never a fraction line', () => {
    const state = reduce(
      [
        markCartItemsSynced(['a', 'f', 'zz']),
        bindCartDetailIds([
          { uid: 'b', backendDetailId: 70 },
          { uid: 'f', backendDetailId: 71 },
        ]),
      ],
      stateWith({ cart, paymentFractions: [fraction] }),
    );
    // The first a gets -1, its twin stays unmarked and b gets 70; the unknown zz is passed over.
    expect(state.cart.map((line) => line.backendDetailId)).toEqual([-1, undefined, 70]);
    // Immer keeps the reference of parts it did not change, so toBe proves that the fraction was
    // not written at all, although f was named in both actions.
    expect(state.paymentFractions[0]).toBe(fraction);
  });
});

describe('addSyncedItems', () => {
  // The blank customName makes the shown name fall back to Caña, which lets this line match the
  // incoming one.
  const unsent = cartLine({ uid: 'u', qty: 2, name: 'Caña', customName: '' });
  const incoming = cartLine({ uid: 'in', qty: 2, name: 'Caña', backendDetailId: 77 });

  // Each row gives the cart, the uid and detail id pairs expected afterwards, and lastAddedUid,
  // which stays null unless a line is appended.
  it.each([
    ['skips a detail id already there', [cartLine({ uid: 'x', backendDetailId: 77 })], [['x', 77]], null],
    ['binds the first unsent line of the same product, qty and shown name', [unsent], [['u', 77]], null],
    [
      'does not bind a line marked -1',
      [{ ...unsent, backendDetailId: -1 }],
      [
        ['u', -1],
        ['in', 77],
      ],
      'in',
    ],
    [
      'appends when the quantity differs',
      [{ ...unsent, qty: 1 }],
      [
        ['u', undefined],
        ['in', 77],
      ],
      'in',
    ],
    [
      'appends when the shown name differs',
      [{ ...unsent, customName: 'Doble' }],
      [
        ['u', undefined],
        ['in', 77],
      ],
      'in',
    ],
  ])('%s', (_case, cart, expected, lastAddedUid) => {
    const state = reduce([addSyncedItems([incoming], 1, steps())], stateWith({ cart }));
    expect(state.cart.map((line) => [line.uid, line.backendDetailId])).toEqual(expected);
    expect(state.lastAddedUid).toBe(lastAddedUid);
  });

  it('skips an unsent incoming line whose uid is there, and names one without a uid', () => {
    const lines = [cartLine({ uid: 'u' }), cartLine({ uid: '', id: '9' })];
    const state = reduce([addSyncedItems(lines, 42, steps())], stateWith({ cart: [cartLine({ uid: 'u' })] }));
    // The second line takes the digits 1111 although the first was skipped, because digits go by
    // position in the payload.
    expect(state.cart.map((line) => line.uid)).toEqual(['u', '9_sync_42_1111']);
    expect(state.lastAddedUid).toBe('9_sync_42_1111');
  });

  it('lets lines appended earlier in the action take part', () => {
    // The first line is appended with detail id 77, so the second, which has the same detail id,
    // is found to be there already.
    const state = reduce([addSyncedItems([incoming, { ...incoming, uid: 'again' }], 1, steps())]);
    expect(state.cart.map((line) => line.uid)).toEqual(['in']);
  });

  it('works on the current fraction', () => {
    const fraction = { id: 1, items: [unsent] };
    const state = reduce(
      [addSyncedItems([incoming], 1, steps())],
      stateWith({ paymentFractions: [fraction] }),
    );
    // The fraction at index 0 is current, so its line is bound and the cart stays empty.
    expect(state.paymentFractions[0]?.items[0]?.backendDetailId).toBe(77);
    expect(state.cart).toEqual([]);
  });
});
