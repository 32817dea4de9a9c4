/*
 * Sends the order endpoints through a signed-in store to a simulated backend, then checks the
 * requests that backend received rather than the arguments handed to the store. Each test signs
 * in, dispatches, and only then asks for the recorded requests by method and path. The key tests
 * and the cache tests share one table of ready-made sends, so a change to an entry there reaches
 * both groups.
 */
import { waitFor } from '@testing-library/react-native';

import type { AppStore } from '@/app/store';
import type { ApiCartItem } from '@/orders/apiLines';

import { holdOrdersApi } from './holdOrdersApi';
import { ordersApi, type PlaceOrderRequest } from './ordersApi';
import { tpvSessionsApi } from './tpvSessionsApi';
import { setUpSimulatorApi } from './testing/simulatorApi';

const api = setUpSimulatorApi();

const endpoints = () => ordersApi.endpoints;

// The demo restaurant's open order, at table 2.
const OPEN_ORDER = 1001;

const beer: ApiCartItem = { product_id: 27, quantity: 2, unit_price: 2.2, kitchen_order: 1, extras: [] };
const burger: ApiCartItem = {
  product_id: 11,
  quantity: 1,
  unit_price: 12.5,
  item_note: 'Al punto',
  kitchen_order: 2,
  extras: [{ name: 'Bacon', price: 1.5, quantity: 1, group_name: 'Extras' }],
};

/**
 * Two beers at 2.20 make 4.40, so 10 in cash leaves the 5.60 of change. There is no card_amount
 * here, which the first test relies on.
 */
const cashPlacement: PlaceOrderRequest = {
  branch_id: 1,
  cart_items: [beer],
  order_type: 'dine_in',
  table_id: null,
  number_of_people: 2,
  payment_method: 'cash',
  tpv_session_id: null,
  tpv_hold_order_id: null,
  cash_amount: 10,
  change_amount: 5.6,
};

describe('order writes', () => {
  it('places with the body as given: nulls kept, the other method left out', async () => {
    const store = await api.signedInStore();
    await store.dispatch(endpoints().placeTpvOrder.initiate(cashPlacement)).unwrap();
    const [request] = await api.requestsTo('POST', '/tpv/orders/place');
    // The null fields have to arrive as null: a body that dropped table_id would not match.
    expect(request?.body).toStrictEqual(cashPlacement);
    expect(request?.body).not.toHaveProperty('card_amount');
  });

  it('checks out by path with a body that never holds the id', async () => {
    const store = await api.signedInStore();
    const arg = { id: OPEN_ORDER, payment_method: 'card' as const, card_amount: 48.9 };
    await store.dispatch(endpoints().checkoutPendingOrder.initiate(arg)).unwrap();
    const [request] = await api.requestsTo('POST', `/tpv/orders/${OPEN_ORDER}/checkout`);
    // The id went into the path, and strict equality makes the test fail if it is also left in the
    // body.
    expect(request?.body).toStrictEqual({ payment_method: 'card', card_amount: 48.9 });
  });

  it('adds lines by path, without id or name unless given, and reads the created lines', async () => {
    const store = await api.signedInStore();
    const answer = await store
      .dispatch(
        endpoints().addItemsToTpvOrder.initiate({ id: OPEN_ORDER, branch_id: 1, cart_items: [beer, burger] }),
      )
      .unwrap();
    const [request] = await api.requestsTo('POST', `/tpv/orders/${OPEN_ORDER}/add-items`);
    // Neither line was given an id or a name, so a body that filled one in, even as null, would
    // fail here.
    expect(request?.body).toStrictEqual({ branch_id: 1, cart_items: [beer, burger] });
    expect(answer).toMatchObject({ success: true, order_id: OPEN_ORDER });
    // The array match fixes length and order too: one created line for each line sent, beer first,
    // each with a numeric id.
    expect(answer.items).toEqual([
      expect.objectContaining({ id: expect.any(Number), product_id: 27 }),
      expect.objectContaining({ id: expect.any(Number), product_id: 11 }),
    ]);
  });
});

type ChargeName = 'placeTpvOrder' | 'checkoutPendingOrder' | 'addItemsToTpvOrder';

/**
 * One valid request per endpoint, with the path it should arrive at. Each send unwraps its result,
 * so a refused request rejects and fails the test at the send instead of at a later check.
 */
const charges: Record<
  ChargeName,
  { path: string; send: (store: AppStore, idempotencyKey?: string) => Promise<unknown> }
> = {
  placeTpvOrder: {
    path: '/tpv/orders/place',
    // Without a key the argument still has an idempotencyKey field, set to undefined; that must
    // count as no key.
    send: (store, idempotencyKey) =>
      store.dispatch(endpoints().placeTpvOrder.initiate({ ...cashPlacement, idempotencyKey })).unwrap(),
  },
  checkoutPendingOrder: {
    path: `/tpv/orders/${OPEN_ORDER}/checkout`,
    send: (store, idempotencyKey) =>
      store
        .dispatch(
          endpoints().checkoutPendingOrder.initiate({
            id: OPEN_ORDER,
            payment_method: 'card',
            card_amount: 48.9,
            idempotencyKey,
          }),
        )
        .unwrap(),
  },
  addItemsToTpvOrder: {
    path: `/tpv/orders/${OPEN_ORDER}/add-items`,
    send: (store, idempotencyKey) =>
      store
        .dispatch(
          endpoints().addItemsToTpvOrder.initiate({
            id: OPEN_ORDER,
            branch_id: 1,
            cart_items: [beer],
            idempotencyKey,
          }),
        )
        .unwrap(),
  },
};

/**
 * Object.keys is typed as string[], hence the cast. The Record type demands an entry for each
 * ChargeName, so a name added there does not compile until it has a send, and the it.each tests
 * below then cover it.
 */
const chargeNames = Object.keys(charges) as ChargeName[];

describe('Idempotency-Key', () => {
  it.each(chargeNames)('%s sends the key as a header and never in the body', async (name) => {
    const store = await api.signedInStore();
    await charges[name].send(store, 'charge-7f3a');
    const [request] = await api.requestsTo('POST', charges[name].path);
    expect(request?.headers['idempotency-key']).toBe('charge-7f3a');
    // The body is searched as text, so the key is caught at any depth, as a field name or as a
    // value.
    expect(JSON.stringify(request?.body)).not.toMatch(/idempotency|charge-7f3a/i);
  });

  it.each(chargeNames)('%s sends no key header without a key', async (name) => {
    const store = await api.signedInStore();
    await charges[name].send(store);
    const [request] = await api.requestsTo('POST', charges[name].path);
    expect(request?.headers).not.toHaveProperty('idempotency-key');
  });

  it.each(chargeNames)('%s leaves the header out when the build turns the keys off', async (name) => {
    const store = await api.signedInStore({ apiConfig: { idempotencyKeys: false } });
    // A key is still passed, so only the apiConfig setting can keep the header out.
    await charges[name].send(store, 'charge-7f3a');
    const [request] = await api.requestsTo('POST', charges[name].path);
    expect(request?.headers).not.toHaveProperty('idempotency-key');
  });

  // The same key and body are sent twice. The count of 1 needs a simulator that starts without
  // cash orders, since it counts every cash order in its state.
  it('makes a retried placement with the same key come back with the first answer, charging once', async () => {
    const store = await api.signedInStore();
    const first = await charges.placeTpvOrder.send(store, 'k-1');
    const retried = await charges.placeTpvOrder.send(store, 'k-1');
    expect(retried).toEqual(first);
    const { orders } = await api.sim.state();
    expect(orders.filter((order) => order.payment_method === 'cash')).toHaveLength(1);
  });
});

describe('cache tags', () => {
  // The const assertion keeps the two names as literals, so they can index the charges table.
  it.each(['addItemsToTpvOrder', 'checkoutPendingOrder'] as const)(
    '%s reloads a subscribed read of that order and the table map',
    async (name) => {
      const store = await api.signedInStore();
      // RTK Query refetches an invalidated query only while something subscribes to it, so both
      // reads stay subscribed until the checks are done.
      const details = store.dispatch(endpoints().getTpvOrderDetails.initiate(OPEN_ORDER));
      const areas = store.dispatch(tpvSessionsApi.endpoints.getTableAreas.initiate({ branch_id: 1 }));
      // Both first loads finish before the write. Each path then has one GET, and a count of 2
      // means exactly one reload.
      await Promise.all([details, areas]);

      await charges[name].send(store);
      // The send resolves with the write's own answer and does not wait for the reloads, so the
      // counts are checked again until both reach 2.
      await waitFor(async () => {
        expect(await api.requestsTo('GET', `/tpv/orders/${OPEN_ORDER}`)).toHaveLength(2);
        expect(await api.requestsTo('GET', '/tpv/areas')).toHaveLength(2);
      });
      [details, areas].forEach((subscription) => subscription.unsubscribe());
    },
  );

  it('placeTpvOrder reloads a subscribed hold-order list and table map', async () => {
    const store = await api.signedInStore();
    // This list is an endpoint of holdOrdersApi while the write belongs to ordersApi: the reload
    // depends on both using the same cache tag.
    const holdOrders = store.dispatch(holdOrdersApi.endpoints.getHoldOrders.initiate({ branch_id: 1 }));
    const areas = store.dispatch(tpvSessionsApi.endpoints.getTableAreas.initiate({ branch_id: 1 }));
    await Promise.all([holdOrders, areas]);

    await charges.placeTpvOrder.send(store);
    await waitFor(async () => {
      expect(await api.requestsTo('GET', '/tpv/hold-orders')).toHaveLength(2);
      expect(await api.requestsTo('GET', '/tpv/areas')).toHaveLength(2);
    });
    [holdOrders, areas].forEach((subscription) => subscription.unsubscribe());
  });
});
