/*
 * Exercises the order endpoints with requests to one running simulator: placing a paid order,
 * adding lines to an open one and checking it out. Where the effect matters, a test also reads the
 * state through the control handle, so the answer and what was stored are checked separately. The
 * tests lean on the starting data, above all on order 1001, which is open on table 2 with three
 * lines and a total of 46.3.
 */
import type { AddItemsAnswer, ApiCartItem, OrderAnswer } from './orders';
import { startTestSim, type TestSim } from './testSupport';
import type { SimOrder } from './types';

/**
 * Intersected with the answer types below, so a test can read message from a refused call without
 * a cast.
 */
type Refusal = { message: string };

/**
 * Shared by the tests and started once; the reset after each test keeps them independent.
 */
let sim: TestSim;

beforeAll(async () => {
  sim = await startTestSim();
});

// Several tests pay or extend order 1001, and the next one needs it open again with its first
// three lines.
afterEach(() => sim.control.reset());

afterAll(() => sim.close());

// (12.5 + 1 × 2) × 2 = 29 and 1.4 × 3 = 4.2 (4.199999… in floating point): 33.2 in all.
// Fields set to undefined are left out of the JSON body.
const burger: ApiCartItem = {
  product_id: 11,
  quantity: 2,
  unit_price: 12.5,
  kitchen_order: 2,
  extras: [{ name: 'Queso cheddar', price: 1, quantity: 2, group_name: 'Extras' }],
};
/**
 * Has a custom name and a note where the burger has neither, so the pair covers both the given
 * values and the fallbacks.
 */
const coffee: ApiCartItem = {
  product_id: 39,
  quantity: 3,
  unit_price: 1.4,
  item_note: 'Muy caliente',
  custom_name: 'Cortado',
  kitchen_order: 1,
  extras: [],
};

/**
 * The change fits the total the simulator should reach: 50 − 33.2 = 16.8. Refusal cases reuse this
 * body with one change each.
 */
const cashPlacement = {
  branch_id: 1,
  cart_items: [burger, coffee],
  order_type: 'dine_in',
  table_id: 12,
  number_of_people: 2,
  payment_method: 'cash',
  tpv_session_id: 501,
  tpv_hold_order_id: null,
  cash_amount: 50,
  change_amount: 16.8,
};

/**
 * The body is unknown on purpose, so that malformed requests can be sent without type errors.
 */
const place = (body: unknown) => sim.call<OrderAnswer & Refusal>('POST', '/tpv/orders/place', body);
const addItems = (id: number, body: unknown) =>
  sim.call<AddItemsAnswer & Refusal>('POST', `/tpv/orders/${id}/add-items`, body);
const checkout = (id: number, body: unknown) =>
  sim.call<OrderAnswer & Refusal>('POST', `/tpv/orders/${id}/checkout`, body);

async function ordersNow(): Promise<SimOrder[]> {
  return (await sim.control.state()).orders;
}

describe('placing an order', () => {
  it('stores a paid order with its lines, the cash amounts and the total it works out itself', async () => {
    const answer = await place(cashPlacement);

    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      success: true,
      order: expect.objectContaining({ id: expect.any(Number) }),
    });
    // Looked up by the answered id, because the starting data already holds other orders.
    const stored = (await ordersNow()).find((order) => order.id === answer.body.order.id);
    expect(stored).toMatchObject({
      table_id: 12,
      paid: true,
      payment_method: 'cash',
      cash_amount: 50,
      change_amount: 16.8,
      card_amount: null,
      total_amount: 33.2,
      tpv_session_id: 501,
      tpv_hold_order_id: null,
    });
    // The burger was sent without a name or note, so it takes the product's name and an empty
    // note; the coffee's custom name wins over the product's.
    expect(stored?.items).toMatchObject([
      { product_id: 11, name: 'Hamburguesa clásica', quantity: 2, note: '', kitchen_order: 2 },
      { product_id: 39, name: 'Cortado', quantity: 3, unit_price: 1.4, note: 'Muy caliente' },
    ]);
  });

  it('stores a card charge with the card amount only, and leaves the table without an open order', async () => {
    // No card_amount is needed in the cash test, where the stored value must be null; here the
    // roles are swapped.
    const card = { ...cashPlacement, payment_method: 'card', card_amount: 33.2 };

    const answer = await place({ ...card, cash_amount: undefined, change_amount: undefined });

    expect(answer.body.order).toMatchObject({ card_amount: 33.2, cash_amount: null, change_amount: null });
    // A placed order is paid from the start, so it never shows up as the open order of its table.
    expect((await sim.control.state()).tables.find((table) => table.id === 12)?.order).toBeNull();
  });

  // Each change is laid over the valid cash order, so one fault alone causes the refusal. The 400
  // cases fail in the body schema, the 404 cases in placeOrder, which looks up branch, table and
  // products.
  it.each([
    ['a product id sent as text', { cart_items: [{ ...burger, product_id: '11' }] }, 400],
    ['an empty cart', { cart_items: [] }, 400],
    ['a line without extras list', { cart_items: [{ ...coffee, extras: undefined }] }, 400],
    ['the till session left out', { tpv_session_id: undefined }, 400],
    ['the hold-order id left out', { tpv_hold_order_id: undefined }, 400],
    ['a cash charge without change', { change_amount: undefined }, 400],
    ['a card charge without its amount', { payment_method: 'card' }, 400],
    ['the hold-order type in place of "dine_in"', { order_type: 'mesa' }, 400],
    ['an unknown product', { cart_items: [{ ...burger, product_id: 999 }] }, 404],
    ['an unknown table', { table_id: 999 }, 404],
    ['an unknown branch', { branch_id: 2 }, 404],
  ])('refuses %s with a message and stores nothing', async (_label, change, status) => {
    const before = await ordersNow();

    const answer = await place({ ...cashPlacement, ...change });

    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
    // Comparing the whole list also catches a change to an existing order, not just an added one.
    expect(await ordersNow()).toEqual(before);
  });
});

describe('adding lines to an open order', () => {
  it('answers one created line per sent line, in the order sent, with new detail ids', async () => {
    // Placing an order first uses up two detail ids at run time, so the check covers ids handed
    // out since the start as well as the initial ones.
    await place(cashPlacement);
    const takenIds = (await ordersNow()).flatMap((order) => order.items.map((line) => line.id));

    // Coffee goes before burger, so an answer sorted by product id would fail.
    const answer = await addItems(1001, {
      branch_id: 1,
      cart_items: [coffee, burger],
      added_by_name: 'Lucía',
    });

    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, order_id: 1001 });
    expect(answer.body.items).toMatchObject([
      {
        product_id: 39,
        name: 'Cortado',
        quantity: 3,
        unit_price: 1.4,
        note: 'Muy caliente',
        kitchen_order: 1,
      },
      { product_id: 11, name: 'Hamburguesa clásica', quantity: 2, extras: burger.extras, kitchen_order: 2 },
    ]);
    const newIds = answer.body.items.map((line) => line.id);
    // A set drops duplicates: if a new id equalled a taken one or the other new one, the size
    // would fall short of the old count plus two.
    expect(new Set([...takenIds, ...newIds]).size).toBe(takenIds.length + 2);
  });

  it('appends the lines to the order on its table and works out the new total', async () => {
    await addItems(1001, { branch_id: 1, cart_items: [coffee] });

    const table = (await sim.control.state()).tables.find((candidate) => candidate.id === 2);
    // Three lines from the starting data plus the coffee make four, and 46.3 + 4.2 = 50.5.
    expect(table?.order?.items).toHaveLength(4);
    expect(table?.order?.total_amount).toBe(50.5);
  });

  // The first two bodies are refused by the schema; the last is well formed and fails only when
  // order 4242 is looked up.
  it.each([
    ['an empty list of lines', 1001, { branch_id: 1, cart_items: [] }, 400],
    ['a missing branch', 1001, { cart_items: [coffee] }, 400],
    ['an unknown order', 4242, { branch_id: 1, cart_items: [coffee] }, 404],
  ])('refuses %s with a message', async (_label, id, body, status) => {
    const answer = await addItems(id, body);

    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('checking out an open order', () => {
  it('marks it paid with the amounts and takes it off its table, whose status stays', async () => {
    const answer = await checkout(1001, { payment_method: 'card', card_amount: 46.3 });

    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, order: { id: 1001, paid: true, card_amount: 46.3 } });
    const table = (await sim.control.state()).tables.find((candidate) => candidate.id === 2);
    // The order is gone from the table, yet the table stays occupied, since freeing it is a
    // separate request by the terminal.
    expect(table).toMatchObject({ status: 'occupied', order: null });
    // A paid order can still be read by its id.
    const details = await sim.call<SimOrder>('GET', '/tpv/orders/1001');
    expect(details.body).toMatchObject({ paid: true, payment_method: 'card', total_amount: 46.3 });
  });

  it('refuses a second checkout and further lines once the order is paid', async () => {
    // 50 handed over for 46.3 leaves 3.7 in change.
    await checkout(1001, { payment_method: 'cash', cash_amount: 50, change_amount: 3.7 });

    const again = await checkout(1001, { payment_method: 'cash', cash_amount: 50, change_amount: 3.7 });
    const more = await addItems(1001, { branch_id: 1, cart_items: [coffee] });

    expect(again.status).toBe(409);
    expect(again.body.message).toEqual(expect.any(String));
    expect(more.status).toBe(409);
    // Still three lines: the refused coffee was not appended before the paid check.
    expect((await ordersNow()).find((order) => order.id === 1001)?.items).toHaveLength(3);
  });

  // The cash case sends a change of 0, which is a valid amount, so only the missing cash_amount
  // can cause its 400.
  it.each([
    ['an unknown payment method', 1001, { payment_method: 'bizum' }, 400],
    [
      'a cash checkout without the amount handed over',
      1001,
      { payment_method: 'cash', change_amount: 0 },
      400,
    ],
    ['an unknown order', 4242, { payment_method: 'card', card_amount: 1 }, 404],
  ])('refuses %s with a message', async (_label, id, body, status) => {
    const answer = await checkout(id, body);

    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  // The details route does not go through the idempotency cache as the writes do, so its error
  // answer needs a test of its own.
  it('answers 404 with a message for the details of an unknown order', async () => {
    const answer = await sim.call<Refusal>('GET', '/tpv/orders/4242');

    expect(answer.status).toBe(404);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});
