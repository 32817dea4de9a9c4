/*
 * Repeats writes under the same `Idempotency-Key` and checks that the retry gets the first answer
 * while the state changes once. The cases cover a finished first attempt, one still delayed and
 * one that was dropped, then what counts as a new request. State is read through the control
 * client, and each test starts from a reset simulator, so keys and table 12 can be reused.
 */
import { startTestSim, type TestSim } from './testSupport';
import type { SimOrder } from './types';

let sim: TestSim;

beforeAll(async () => {
  sim = await startTestSim();
});

afterEach(() => sim.control.reset());

afterAll(() => sim.close());

/**
 * Two units at 2.2 make the 4.4 charged to the card in `placement`.
 */
const line = { product_id: 27, quantity: 2, unit_price: 2.2, kitchen_order: 1, extras: [] };
const placement = {
  branch_id: 1,
  cart_items: [line],
  order_type: 'dine_in',
  table_id: 12,
  number_of_people: 2,
  payment_method: 'card',
  tpv_session_id: 501,
  tpv_hold_order_id: null,
  card_amount: 4.4,
};
const cardCheckout = { payment_method: 'card', card_amount: 46.3 };

/**
 * A function, because `sim.token` exists only after `beforeAll` has run.
 */
const withKey = (key: string) => ({ authorization: `Bearer ${sim.token}`, 'idempotency-key': key });

async function ordersNow(): Promise<SimOrder[]> {
  return (await sim.control.state()).orders;
}

describe('a write retried with the same Idempotency-Key', () => {
  it.each([
    ['a placement', '/tpv/orders/place', placement],
    ['an add-items call', '/tpv/orders/1001/add-items', { branch_id: 1, cart_items: [line] }],
    ['a checkout', '/tpv/orders/1001/checkout', cardCheckout],
  ])('gets the first answer again for %s and changes nothing more', async (_label, path, body) => {
    const first = await sim.call('POST', path, body, withKey('k-1'));
    // Taken between the two calls, so the comparison at the end isolates what the retry did.
    const afterFirst = await ordersNow();
    const retry = await sim.call('POST', path, body, withKey('k-1'));

    expect(first.status).toBe(200);
    expect(retry.status).toBe(first.status);
    expect(retry.body).toEqual(first.body);
    expect(await ordersNow()).toEqual(afterFirst);
  });

  it('gets the first hold order again for a repeated create, and keeps one', async () => {
    const holdOrder = {
      branch_id: 1,
      identifier: 'Mesa 12',
      table_id: 12,
      table_label: 'Mesa 12',
      cart_items: [],
      guest_count: 2,
      order_type: 'mesa',
      total_amount: 0,
    };
    const first = await sim.call('POST', '/tpv/hold-orders', holdOrder, withKey('k-hold'));
    const retry = await sim.call('POST', '/tpv/hold-orders', holdOrder, withKey('k-hold'));
    const another = await sim.call('POST', '/tpv/hold-orders', holdOrder, withKey('k-other'));

    expect(retry.body).toEqual(first.body);
    expect(another.body).not.toEqual(first.body);
    const { holdOrders } = await sim.control.state();
    // Three creates leave two hold orders: one shared by the first call and its retry, one for the
    // other key.
    expect(holdOrders.filter((order) => order.table_id === 12)).toHaveLength(2);
  });

  it('makes a charge once when its retry overtakes the first attempt, still held up on the way', async () => {
    await sim.control.fault({ route: 'POST /tpv/orders/place', count: 1, kind: 'delay', delayMs: 300 });

    // Not awaited, so the retry can overtake it. The fault has a count of 1 and delays just this
    // call; the retry places the order at once, and when the 300 ms are over the first attempt
    // finds that answer under its key.
    const slow = sim.call('POST', '/tpv/orders/place', placement, withKey('k-slow'));
    const retry = await sim.call('POST', '/tpv/orders/place', placement, withKey('k-slow'));
    const first = await slow;

    expect(retry.status).toBe(200);
    expect(first.body).toEqual(retry.body);
    expect((await ordersNow()).filter((order) => order.table_id === 12)).toHaveLength(1);
  });

  it('goes through when the first attempt never reached the TPV', async () => {
    // A drop ends the request before its handler runs, so no answer is kept under the key and the
    // retry has to do the work itself.
    await sim.control.fault({ route: 'POST /tpv/orders/:id/checkout', count: 1, kind: 'drop' });

    await expect(
      sim.call('POST', '/tpv/orders/1001/checkout', cardCheckout, withKey('k-lost')),
    ).rejects.toThrow();
    const retry = await sim.call('POST', '/tpv/orders/1001/checkout', cardCheckout, withKey('k-lost'));

    expect(retry.status).toBe(200);
    expect((await ordersNow()).find((order) => order.id === 1001)?.paid).toBe(true);
  });

  it('is a new request under another key, on another path, or without a key', async () => {
    await sim.call('POST', '/tpv/orders/place', placement, withKey('k-3'));
    await sim.call('POST', '/tpv/orders/place', placement, withKey('k-4'));
    await sim.call('POST', '/tpv/orders/place', placement);
    await sim.call('POST', '/tpv/orders/place', placement);

    // Reuses `k-3` from the first placement: it still goes through because the path is different.
    const sharedKey = await sim.call('POST', '/tpv/orders/1001/checkout', cardCheckout, withKey('k-3'));
    const unkeyedAgain = await sim.call('POST', '/tpv/orders/1001/checkout', cardCheckout);

    // Two keyed and two unkeyed placements make four orders, since identical bodies alone do not
    // count as a retry.
    expect((await ordersNow()).filter((order) => order.table_id === 12)).toHaveLength(4);
    expect(sharedKey.status).toBe(200);
    // Without a key the checkout runs again and meets an order that the previous call has already
    // paid.
    expect(unkeyedAgain.status).toBe(409);
  });

  it('is forgotten by a reset, together with what it created', async () => {
    await sim.call('POST', '/tpv/orders/1001/checkout', cardCheckout, withKey('k-5'));
    await sim.control.reset();

    const afterReset = await sim.call('POST', '/tpv/orders/1001/checkout', cardCheckout, withKey('k-5'));

    expect(afterReset.status).toBe(200);
    // The 200 alone would not prove much, as a remembered answer would give it too. The order is
    // paid only if the checkout really ran again after the reset.
    expect((await ordersNow()).find((order) => order.id === 1001)?.paid).toBe(true);
  });
});

describe('with Idempotency-Key switched off', () => {
  // A reset leaves the switch as it is, so it is turned back on here.
  afterEach(() => sim.control.setIdempotencyKeys(true));

  it('places again on a retry under the same key, as a backend that does not know the header', async () => {
    await sim.control.setIdempotencyKeys(false);
    // Comes after the switch on purpose: the two placements below show that the setting outlives a
    // reset.
    await sim.control.reset();

    await sim.call('POST', '/tpv/orders/place', placement, withKey('k-same'));
    await sim.call('POST', '/tpv/orders/place', placement, withKey('k-same'));

    expect((await ordersNow()).filter((order) => order.table_id === 12)).toHaveLength(2);
  });
});
