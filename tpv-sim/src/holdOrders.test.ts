/*
 * Drives the hold-order routes over HTTP: list, create, update, delete, the two actions and the
 * refusals. The tests share one simulator and start from the seeded hold order 301 of table 5. One
 * test changes it and another deletes it, so they rely on the reset after each.
 */
import { startTestSim, type TestSim } from './testSupport';
import type { HoldOrder } from './types';

type Refusal = { message: string };

let sim: TestSim;

beforeAll(async () => {
  sim = await startTestSim();
});

afterEach(() => sim.control.reset());

afterAll(() => sim.close());

// A cart line exactly as the app keeps it, with fields the TPV knows nothing about.
const cartLine = {
  uid: '11_1749906100000',
  id: '11',
  name: 'Hamburguesa clásica',
  price: 12.5,
  qty: 2,
  imageKey: 'burger.png',
  imageUri: 'http://127.0.0.1/api/v1/storage?f=product%2Fburger.png',
  extras: [{ id: 'extra_1', name: 'Bacon', price: 1.5, groupName: 'Extras' }],
  note: '',
  comment: 'para compartir',
  discountPct: 0,
  discountReasonId: null,
  serviceType: '',
  kitchenOrder: 2,
  categoryAncestors: [{ id: 2, name: 'Principales' }],
  tax: 10,
  taxType: 'percent',
};

/**
 * The total matches the line: two burgers at 12.5, each with 1.5 of bacon, make 28.
 */
const holdBody = {
  branch_id: 1,
  tpv_session_id: 501,
  identifier: 'Mesa T1',
  table_id: 11,
  table_label: 'Mesa T1',
  cart_items: [cartLine],
  guest_count: 3,
  order_type: 'mesa',
  total_amount: 28,
};

const list = async () =>
  (await sim.call<{ data: HoldOrder[] }>('GET', '/tpv/hold-orders?branch_id=1')).body.data;

describe('hold orders', () => {
  it('lists the seeded hold order of its table', async () => {
    // The list must hold exactly this one entry, which also shows that earlier tests left nothing
    // behind.
    expect(await list()).toEqual([expect.objectContaining({ id: 301, table_id: 5 })]);
  });

  it('creates a hold order with a new id, keeping the cart lines exactly as sent', async () => {
    const created = await sim.call<HoldOrder>('POST', '/tpv/hold-orders', holdBody);

    expect(created.status).toBe(200);
    // `toMatchObject` leaves room for the fields that `createHoldOrder` adds, such as
    // `client_name` and `created_at`.
    expect(created.body).toMatchObject({ ...holdBody, id: expect.any(Number) });
    expect(created.body.id).not.toBe(301);
    const listed = (await list()).find((holdOrder) => holdOrder.id === created.body.id);
    // Read back from the list and compared whole, so a line stored without one of the app's own
    // fields, such as `imageKey` or `kitchenOrder`, would fail here.
    expect(listed?.cart_items).toEqual([cartLine]);
  });

  it('replaces the fields an update sends and keeps the others', async () => {
    const moreLines = [cartLine, { ...cartLine, uid: '30_1', id: '30', name: 'Tinto de verano', price: 3.5 }];

    const updated = await sim.call<HoldOrder>('PUT', '/tpv/hold-orders/301', {
      cart_items: moreLines,
      total_amount: 31.5,
    });

    expect(updated.status).toBe(200);
    // `table_id` was not part of the update, so finding 5 here shows that the fields were merged
    // rather than the record replaced. The total is the one sent, as `updateHoldOrder` computes
    // none.
    expect((await list())[0]).toMatchObject({
      id: 301,
      table_id: 5,
      cart_items: moreLines,
      total_amount: 31.5,
    });
  });

  it('deletes a hold order, which is then unknown', async () => {
    const deleted = await sim.call('DELETE', '/tpv/hold-orders/301');
    // The second delete gets its 404 from the lookup that `deleteHoldOrder` makes before removing
    // anything.
    const again = await sim.call<Refusal>('DELETE', '/tpv/hold-orders/301');

    expect(deleted).toMatchObject({ status: 200, body: { success: true } });
    expect(await list()).toEqual([]);
    expect(again.status).toBe(404);
    expect(again.body.message).toEqual(expect.any(String));
  });

  it.each([['kitchen-printed'], ['recover']])('answers %s with success', async (action) => {
    const answer = await sim.call('POST', `/tpv/hold-orders/301/${action}`);

    expect(answer).toMatchObject({ status: 200, body: { success: true } });
  });

  // The 400 cases fail on the shape of the body; the 404 cases are well formed but name a branch
  // or hold order that does not exist. A `table_id` of `undefined` drops out of the JSON, so that
  // create is sent without the field.
  it.each([
    ['a create without its table', 'POST', '/tpv/hold-orders', { ...holdBody, table_id: undefined }, 400],
    [
      'a create with a till session of null',
      'POST',
      '/tpv/hold-orders',
      { ...holdBody, tpv_session_id: null },
      400,
    ],
    [
      'lines in the order-endpoint form',
      'POST',
      '/tpv/hold-orders',
      { ...holdBody, cart_items: [{ product_id: 11, quantity: 1, unit_price: 12.5 }] },
      400,
    ],
    ['a create for an unknown branch', 'POST', '/tpv/hold-orders', { ...holdBody, branch_id: 9 }, 404],
    ['an update of an unknown hold order', 'PUT', '/tpv/hold-orders/999', { total_amount: 1 }, 404],
    ['an action on an unknown hold order', 'POST', '/tpv/hold-orders/999/recover', undefined, 404],
  ])('refuses %s with a message', async (_label, method, path, body, status) => {
    const answer = await sim.call<Refusal>(method, path, body);

    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});
