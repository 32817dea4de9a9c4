/*
 * Runs the client against the simulator with a shortened time-out and delays one answer per test,
 * to see what reaches the caller on either side of the limit. The fault is set before the request
 * is dispatched and has a count of 1, so it is spent on that request.
 */
import { apiErrorMessage } from './apiError';
import { appConfigApi } from './appConfigApi';
import { ordersApi } from './ordersApi';
import { setUpSimulatorApi } from './testing/simulatorApi';

// The production limit is 15 s; the same setting, shortened, shows what happens when it is reached.
const TIMEOUT_MS = 300;

const api = setUpSimulatorApi({ timeoutMs: TIMEOUT_MS });

describe('request time-out', () => {
  it('fails a read that gets no answer in time as a transport error', async () => {
    // 1500 ms against a limit of 300 leaves a wide margin, so the time-out comes first even on a
    // slow machine.
    await api.sim.fault({ route: 'GET /config', count: 1, kind: 'delay', delayMs: TIMEOUT_MS * 5 });
    const store = api.makeStore();
    const result = await store.dispatch(
      appConfigApi.endpoints.getAppConfig.initiate(undefined, { subscribe: false }),
    );
    expect(result.error).toMatchObject({ status: 'TIMEOUT_ERROR', error: expect.any(String) });
    // 'Sin respuesta' is the fallback, so any other text must have come from the error itself.
    expect(apiErrorMessage(result.error, 'Sin respuesta', { transportText: true })).not.toBe('Sin respuesta');
  });

  it('fails a write the same way, so its caller can show the transport text', async () => {
    await api.sim.fault({
      route: 'POST /tpv/orders/place',
      count: 1,
      kind: 'delay',
      delayMs: TIMEOUT_MS * 5,
    });
    // Signing in uses other routes, so it does not spend the fault set above.
    const store = await api.signedInStore();
    const placing = store.dispatch(
      ordersApi.endpoints.placeTpvOrder.initiate({
        branch_id: 1,
        cart_items: [{ product_id: 27, quantity: 1, unit_price: 2.2, kitchen_order: 1, extras: [] }],
        order_type: 'dine_in',
        table_id: null,
        number_of_people: 1,
        payment_method: 'card',
        card_amount: 2.2,
        tpv_session_id: null,
        tpv_hold_order_id: null,
      }),
    );
    // `unwrap` turns the failure into a rejection; the dispatched promise itself would resolve
    // with an `error` field.
    await expect(placing.unwrap()).rejects.toMatchObject({ status: 'TIMEOUT_ERROR' });
  });

  it('lets an answer within the limit through', async () => {
    // 30 ms: delayed, yet well inside the limit.
    await api.sim.fault({ route: 'GET /config', count: 1, kind: 'delay', delayMs: TIMEOUT_MS / 10 });
    const store = api.makeStore();
    const result = await store.dispatch(
      appConfigApi.endpoints.getAppConfig.initiate(undefined, { subscribe: false }),
    );
    expect(result.data?.restaurant_name).toEqual(expect.any(String));
  });
});
