/*
 * Checks the hold-order endpoints against the simulator: the method, path and body of the writes,
 * and the list that loads again after them. The writes are unwrapped, so a refused one fails its
 * test at once. The list tests rely on hold order 301, which the simulator already holds for
 * branch 1, and count from there.
 */
import { waitFor } from '@testing-library/react-native';

import type { AppStore } from '@/app/store';
import type { CartItem } from '@/orders/cartLine';

import { type HoldOrderBody, holdOrdersApi } from './holdOrdersApi';
import { setUpSimulatorApi } from './testing/simulatorApi';

const api = setUpSimulatorApi();

const endpoints = () => holdOrdersApi.endpoints;

const line: CartItem = {
  uid: '27_1700000000000',
  id: '27',
  name: 'Caña',
  price: 2.5,
  qty: 2,
  imageKey: 'cana.png',
  extras: [{ id: 'e1', name: 'Limón', price: 0.5 }],
  note: '',
  comment: '',
  discountPct: 0,
  discountReasonId: null,
  serviceType: 'mesa',
  kitchenOrder: 1,
  tax: 10,
  taxType: 'percent',
};

/**
 * The total agrees with the line: (2.5 + 0.5 for the extra) × 2 = 6, with no tax added on top.
 */
const body: HoldOrderBody = {
  branch_id: 1,
  identifier: 'Mesa 9',
  table_id: 9,
  table_label: 'Mesa 9',
  cart_items: [line],
  guest_count: 2,
  order_type: 'mesa',
  total_amount: 6,
};

describe('hold-order writes', () => {
  it('creates with the body as given and reads the new id', async () => {
    const store = await api.signedInStore();
    const created = await store.dispatch(endpoints().createHoldOrder.initiate(body)).unwrap();
    const [request] = await api.requestsTo('POST', '/tpv/hold-orders');
    expect(request?.body).toStrictEqual(body);
    expect(created.id).toEqual(expect.any(Number));
  });

  it('updates by path with a body that never holds the id', async () => {
    const store = await api.signedInStore();
    const { id } = await store.dispatch(endpoints().createHoldOrder.initiate(body)).unwrap();
    // The id travels in the argument only to form the path. `id ?? 0` satisfies the type; if no id
    // had come back, the path check below would fail.
    await store
      .dispatch(endpoints().updateHoldOrder.initiate({ ...body, id: id ?? 0, guest_count: 3 }))
      .unwrap();
    const [request] = await api.requestsTo('PUT', '/tpv/hold-orders/');
    expect(request?.path).toBe(`/api/v1/tpv/hold-orders/${id}`);
    // The strict comparison fails if `id` is left in the body, even as undefined.
    expect(request?.body).toStrictEqual({ ...body, guest_count: 3 });
  });

  it.each([
    ['deleteHoldOrder', 'DELETE', ''],
    ['markHoldOrderKitchenPrinted', 'POST', '/kitchen-printed'],
    ['recoverHoldOrder', 'POST', '/recover'],
  ] as const)('%s sends %s to the hold order without a body', async (name, method, suffix) => {
    const store = await api.signedInStore();
    await store.dispatch(endpoints()[name].initiate(301)).unwrap();
    const log = await api.requestsTo(method, '/tpv/hold-orders/301');
    expect(log.map((request) => request.path)).toEqual([`/api/v1/tpv/hold-orders/301${suffix}`]);
    expect(log[0]?.headers['content-type']).toBeUndefined();
    // A request without a body may leave out the length or send it as 0, so both are accepted.
    expect(log[0]?.headers['content-length'] ?? '0').toBe('0');
  });
});

describe('the hold-order list', () => {
  // Reads the cache entry of exactly this argument, so it must match the one the list was
  // requested with. Before the first answer it gives an empty list.
  const listed = (store: AppStore) =>
    endpoints().getHoldOrders.select({ branch_id: 1 })(store.getState()).data?.data ?? [];

  it.each<[string, (store: AppStore) => Promise<unknown>, number]>([
    [
      'a created hold order',
      (store) => store.dispatch(endpoints().createHoldOrder.initiate(body)).unwrap(),
      2,
    ],
    [
      'a deleted hold order',
      (store) => store.dispatch(endpoints().deleteHoldOrder.initiate(301)).unwrap(),
      0,
    ],
  ])('loads again at once after %s', async (_case, write, count) => {
    const store = await api.signedInStore();
    // The subscription stays open across the write, because the query cache loads an invalidated
    // read again only while something is subscribed to it.
    const subscription = store.dispatch(endpoints().getHoldOrders.initiate({ branch_id: 1 }));
    await subscription;
    expect(listed(store).map((order) => order.id)).toEqual([301]);

    await write(store);
    // The write settles before the reload has answered, so the new length has to be waited for:
    // 301 plus the created order gives 2, and without 301 it is 0.
    await waitFor(() => expect(listed(store)).toHaveLength(count));
    // One request for the first load and one for the reload; a third would mean the write had
    // triggered more than it should.
    expect(await api.requestsTo('GET', '/tpv/hold-orders')).toHaveLength(2);
    subscription.unsubscribe();
  });

  it('asks with the branch parameter, and without "?" when it is absent', async () => {
    const store = await api.signedInStore();
    await store.dispatch(endpoints().getHoldOrders.initiate({ branch_id: 1 }, { subscribe: false }));
    // Another argument is another cache entry, so this read sends its own request instead of
    // reusing the answer for branch 1.
    await store.dispatch(endpoints().getHoldOrders.initiate(undefined, { subscribe: false }));
    expect(api.sentAddresses()).toEqual(['/api/v1/tpv/hold-orders?branch_id=1', '/api/v1/tpv/hold-orders']);
  });
});
