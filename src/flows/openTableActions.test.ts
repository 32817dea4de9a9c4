/*
 * Feeds the action lists for opening a free table and a table in use to the pos reducer and checks
 * the order state they leave. The reducer starts from a state still full of another order, so a
 * field the actions fail to reset shows up as a left-over value. For a table in use, the open
 * backend order, the hold order and neither are tried in turn, and the two sources carry different
 * guest counts to tell them apart.
 */
import type { TableOrder, TpvTable } from '@/api/tpvSessionsApi';
import { cartLine, reduce, stateWith } from '@/state/pos/testing';
import type { HoldOrder } from '@/orders/holdOrder';

import { freeTableActions, occupiedTableActions } from './openTableActions';

/**
 * Passed as now and random instead of the defaults Date.now() and Math.random, so loading lines
 * does not depend on the clock or on chance.
 */
const NOW = 1_750_000_000_000;
const random = () => 0.5;

const table = (fields: Partial<TpvTable> = {}): TpvTable => ({
  id: 2,
  name: '',
  number: 2,
  status: 'occupied',
  table_type: 'square',
  order: null,
  ...fields,
});

/**
 * The total is not the plain sum of the lines (2 × 12.5 + 4 × 2.2 = 33.8), so 40.9 in the loaded
 * record points to total_amount.
 */
const openOrder: TableOrder = {
  id: 1001,
  number_of_people: 4,
  total_amount: 40.9,
  items: [
    { id: 7001, product_id: 11, name: 'Hamburguesa', quantity: 2, unit_price: 12.5, extras: [] },
    { id: 7002, product_id: 27, name: 'Caña', quantity: 4, unit_price: 2.2, extras: [] },
  ],
};

const holdOrder: HoldOrder = {
  id: 31,
  table_id: 2,
  table_label: 'Mesa 2',
  cart_items: [cartLine({ uid: 'old', id: '1', name: 'Ensalada' })],
  guest_count: 3,
  order_type: 'mesa',
  client_name: 'Ana',
  discount_pct: 0,
};

// The order the waiter left behind on the device: every table opening must replace it.
const previous = stateWith({
  cart: [cartLine({ uid: 'left-over' })],
  activeOrderId: 77,
  autoHoldOrderId: 12,
  clientName: 'Otro',
  tpvSessionId: 400,
});

describe('freeTableActions', () => {
  it('opens a blank order for the guests given, keeping a stored session when none was fetched', () => {
    const state = reduce(
      freeTableActions(table({ status: 'free', name: 'Ventana', table_type: null }), 3, null),
      previous,
    );
    // With null fetched, no session action is built, so 400 survives the reset; the label takes
    // the table's name over its number.
    expect(state).toMatchObject({
      cart: [],
      orderType: 'mesa',
      activeTableId: '2',
      activeTableLabel: 'Mesa Ventana',
      activeTableType: null,
      guestCount: 3,
      activeOrderId: null,
      autoHoldOrderId: null,
      clientName: '',
      tpvSessionId: 400,
    });
  });

  it('records the fetched till session', () => {
    expect(reduce(freeTableActions(table({ status: 'free' }), 2, 501), previous).tpvSessionId).toBe(501);
  });
});

describe('occupiedTableActions', () => {
  it('continues the open order with its lines, guests and id, ignoring a hold order', () => {
    const state = reduce(
      occupiedTableActions(table({ order: openOrder }), holdOrder, 501, NOW, random),
      previous,
    );
    // The 0 is the id of the record built from the open order, which goes through loadHoldOrder
    // like a real one.
    expect(state).toMatchObject({
      activeTableId: '2',
      activeTableLabel: 'Mesa 2',
      guestCount: 4,
      activeOrderId: 1001,
      autoHoldOrderId: 0,
      tpvSessionId: 501,
      clientName: '',
    });
    expect(state.cart.map((line) => [line.name, line.qty, line.backendDetailId])).toEqual([
      ['Hamburguesa', 2, 7001],
      ['Caña', 4, 7002],
    ]);
    expect(state.loadedHoldOrder).toMatchObject({
      id: 0,
      identifier: 'Mesa 2',
      table_id: 2,
      table_label: 'Mesa 2',
      client_id: null,
      client_phone: null,
      guest_count: 4,
      order_type: 'mesa',
      discount_pct: 0,
      total_amount: 40.9,
    });
  });

  it('sets the order id but loads nothing for an open order without lines', () => {
    const order = { id: 1002, total_amount: 0, items: [] };
    const state = reduce(occupiedTableActions(table({ order }), holdOrder, null, NOW, random), previous);
    // Without lines nothing is loaded, so the hold id stays null instead of 0, and the hold order
    // is still passed over.
    expect(state).toMatchObject({ cart: [], activeOrderId: 1002, guestCount: 1, autoHoldOrderId: null });
  });

  // Id 0 is falsy, so that order counts as absent even though it has items.
  it.each([
    ['no open order', null],
    ['an open order of id 0', { id: 0, total_amount: 5, items: openOrder.items }],
  ])('with %s loads the hold order', (_case, order) => {
    const state = reduce(occupiedTableActions(table({ order }), holdOrder, null, NOW, random), previous);
    expect(state).toMatchObject({
      autoHoldOrderId: 31,
      guestCount: 3,
      clientName: 'Ana',
      activeOrderId: null,
    });
    expect(state.cart.map((line) => line.name)).toEqual(['Ensalada']);
    // Loading gives the line a new uid, so lines cannot be followed across a reload by uid.
    expect(state.cart[0]?.uid).not.toBe('old');
  });

  it('opens an empty order for 1 guest with neither an open order nor a hold order', () => {
    const state = reduce(occupiedTableActions(table({ status: 'reserved' }), undefined, null), previous);
    expect(state).toMatchObject({
      cart: [],
      guestCount: 1,
      activeOrderId: null,
      autoHoldOrderId: null,
      activeTableLabel: 'Mesa 2',
      tpvSessionId: 400,
    });
  });
});
