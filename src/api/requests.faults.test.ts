/*
 * Runs each of the 16 calls in `CALLS` against each of the 6 faults in `FAULTS`, 96 cases in all.
 * A case sets its fault on one route for a single request, sends the call, and checks the error
 * and the texts two screens would make of it. It then sends the call again and expects it to work.
 * The simulator goes back to the demo restaurant before each case, so what one write changes does
 * not reach the next case.
 */
import type { AppStore } from '@/app/store';

import { apiErrorMessage } from './apiError';
import { ENDPOINTS_BY_NAME } from './testing/endpointsByName';
import { setUpSimulatorApi } from './testing/simulatorApi';
import type { FaultSpec } from '../../tpv-sim/src/control';

// Short enough that a test never waits long, far above what the local simulator needs to answer.
const TIMEOUT_MS = 400;
/**
 * Appears in no fault body and no transport text, so getting it back proves that the screen's own
 * text was used.
 */
const FALLBACK = 'texto propio de la pantalla';

const api = setUpSimulatorApi({ timeoutMs: TIMEOUT_MS });

type Outcome = { data?: unknown; error?: unknown };

const line = { product_id: 39, quantity: 1, unit_price: 1.4, kitchen_order: 1, extras: [] };
const holdOrder = {
  branch_id: 1,
  identifier: 'Mesa 9',
  table_id: 9,
  table_label: 'Mesa 9',
  cart_items: [],
  guest_count: 2,
  order_type: 'mesa',
  total_amount: 0,
};

/**
 * A misspelt name in `CALLS` stops here with that name in the message, not later as a call on
 * undefined.
 */
function endpoint(name: string) {
  const found = ENDPOINTS_BY_NAME[name];
  if (!found) throw new Error(`No endpoint named ${name}`);
  return found;
}

/**
 * Counts on through the whole file, so each write that takes a key gets a new one: faults-1,
 * faults-2 and so on. With a key used before, the backend would repeat its earlier answer instead
 * of carrying out the write.
 */
let keys = 0;
const key = () => `faults-${(keys += 1)}`;

/** Every request the screens make, as the screens make it, against the demo restaurant. */
const CALLS: [route: string, name: string, arg: () => unknown][] = [
  ['GET /tpv-users/list', 'getTpvUsers', () => undefined],
  ['GET /config', 'getAppConfig', () => undefined],
  ['POST /tpv-users/login', 'tpvLogin', () => ({ user_id: 1, pin: '1234' })],
  ['GET /tpv/sessions/current', 'getCurrentSession', () => ({ branch_id: 1 })],
  ['GET /tpv/areas', 'getTableAreas', () => ({ branch_id: 1 })],
  ['GET /tpv/hold-orders', 'getHoldOrders', () => ({ branch_id: 1 })],
  ['PUT /tpv/tables/:id/status', 'updateTableStatus', () => ({ id: 1, status: 'occupied', lock_version: 3 })],
  ['GET /categories', 'getCategories', () => undefined],
  ['GET /products/latest', 'getLatestProducts', () => ({ limit: 200 })],
  ['GET /categories/products/:categoryId', 'getProductsByCategory', () => ({ categoryId: 21, limit: 200 })],
  ['POST /tpv/hold-orders', 'createHoldOrder', () => holdOrder],
  ['PUT /tpv/hold-orders/:id', 'updateHoldOrder', () => ({ id: 301, ...holdOrder })],
  [
    'POST /tpv/orders/:id/add-items',
    'addItemsToTpvOrder',
    () => ({ id: 1001, branch_id: 1, cart_items: [line], idempotencyKey: key() }),
  ],
  [
    'POST /tpv/orders/place',
    'placeTpvOrder',
    () => ({
      branch_id: 1,
      cart_items: [line],
      order_type: 'dine_in',
      table_id: 1,
      number_of_people: 2,
      payment_method: 'card',
      card_amount: 1.4,
      tpv_session_id: null,
      tpv_hold_order_id: null,
      idempotencyKey: key(),
    }),
  ],
  [
    'POST /tpv/orders/:id/checkout',
    'checkoutPendingOrder',
    () => ({ id: 1001, payment_method: 'cash', cash_amount: 50, change_amount: 10, idempotencyKey: key() }),
  ],
  ['DELETE /tpv/hold-orders/:id', 'deleteHoldOrder', () => 301],
];

/**
 * The route's method tells queries from mutations, whose `initiate` takes different options. A
 * read is sent without a subscription. Its failure leaves no fulfilled value in the store, so
 * sending it again makes a new request and is not answered from the cache.
 */
async function send(store: AppStore, route: string, name: string, arg: unknown): Promise<Outcome> {
  const read = route.startsWith('GET ');
  return (await store.dispatch(
    endpoint(name).initiate(arg, read ? { subscribe: false } : undefined),
  )) as Outcome;
}

/**
 * `route` and `count` are left out because the test fills them in, from the call being tried and
 * with a count of 1.
 */
type FaultCase = {
  fault: Omit<FaultSpec, 'route' | 'count'>;
  error: Record<string, unknown>;
  /** What the order-taking screen shows (the message or its own text)... */
  shown: string;
  /** ...and what the payment screen shows (the message, else the transport text, else its own). */
  shownWithTransport: string;
};

/**
 * With an HTTP status both screens show the same text: the message of a JSON body, or the fallback
 * for an HTML page. They differ only for the time-out, the dropped connection and the unreadable
 * success, where the payment screen shows the transport text and the order-taking screen its own.
 */
const FAULTS: [name: string, FaultCase][] = [
  [
    'an error status with a JSON message',
    {
      fault: { kind: 'status', status: 500, body: { message: 'Fallo simulado' } },
      error: { status: 500, data: { message: 'Fallo simulado' } },
      shown: 'Fallo simulado',
      shownWithTransport: 'Fallo simulado',
    },
  ],
  [
    'an error status with an HTML page',
    {
      fault: { kind: 'html', status: 502 },
      error: { status: 502, data: expect.stringContaining('<html>') },
      shown: FALLBACK,
      shownWithTransport: FALLBACK,
    },
  ],
  [
    'a refused token',
    {
      fault: { kind: 'status', status: 401, body: { message: 'El token de acceso no es válido' } },
      error: { status: 401, data: { message: 'El token de acceso no es válido' } },
      shown: 'El token de acceso no es válido',
      shownWithTransport: 'El token de acceso no es válido',
    },
  ],
  [
    'no answer within the time-out',
    {
      fault: { kind: 'delay', delayMs: TIMEOUT_MS * 3 },
      error: { status: 'TIMEOUT_ERROR', error: 'El TPV no ha respondido a tiempo' },
      shown: FALLBACK,
      shownWithTransport: 'El TPV no ha respondido a tiempo',
    },
  ],
  [
    'a dropped connection',
    {
      fault: { kind: 'drop' },
      error: { status: 'FETCH_ERROR', error: 'Sin conexión con el TPV' },
      shown: FALLBACK,
      shownWithTransport: 'Sin conexión con el TPV',
    },
  ],
  [
    'a success whose body is not JSON',
    {
      fault: { kind: 'notJson' },
      error: { status: 'PARSING_ERROR', error: 'El TPV ha enviado una respuesta que no se puede leer' },
      shown: FALLBACK,
      shownWithTransport: 'El TPV ha enviado una respuesta que no se puede leer',
    },
  ],
];

/**
 * The order inside each entry matters: the two %s of the test title take the first two items, the
 * route and the name of the fault.
 */
const cases = CALLS.flatMap(([route, name, arg]) =>
  FAULTS.map(([faultName, fault]) => [route, faultName, name, arg, fault] as const),
);

describe('a request that fails', () => {
  it.each(cases)(
    '%s with %s: reaches its caller as an ApiError, and works again once the fault is spent',
    async (route, _fault, name, arg, c) => {
      // The store has to be signed in before the fault is set. The first case to ask for it
      // performs the real sign-in, which requests the staff list, and that is the very route the
      // first case breaks: set earlier, the fault would be spent there.
      const store = await api.signedInStore();
      await api.sim.fault({ route, count: 1, ...c.fault });

      const failed = await send(store, route, name, arg());
      expect(failed.error).toMatchObject(c.error);
      expect(failed.data).toBeUndefined();
      expect(apiErrorMessage(failed.error, FALLBACK)).toBe(c.shown);
      expect(apiErrorMessage(failed.error, FALLBACK, { transportText: true })).toBe(c.shownWithTransport);

      // `arg()` is called again, so a write that carries a key is retried under a new one and is
      // carried out as a request of its own, not answered from the failed attempt.
      const retried = await send(store, route, name, arg());
      expect(retried.error).toBeUndefined();
    },
  );
});
