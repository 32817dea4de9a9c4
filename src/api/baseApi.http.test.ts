/*
 * Checks what the shared base query puts on the wire and what it hands back, by dispatching real
 * endpoints against the simulator. A test builds a store, sends a request through it, then looks
 * either at what was sent (address, headers, body) or at the result the endpoint gave. A fault has
 * to be registered before the dispatch it is meant for. The helpers read the newest entry of the
 * logs kept by the shared `api`, so a request must be awaited before they are called.
 */
import { signIn } from '@/state/auth/authSlice';

import { apiErrorMessage } from './apiError';
import { appConfigApi } from './appConfigApi';
import { holdOrdersApi } from './holdOrdersApi';
import { tpvSessionsApi } from './tpvSessionsApi';
import { setUpSimulatorApi, type StoreSetup } from './testing/simulatorApi';

const api = setUpSimulatorApi();

/**
 * Throws when the log is empty, so a test whose request never went out fails with that reason and
 * not with a puzzling mismatch on undefined.
 */
async function lastRequest() {
  const request = (await api.sim.requests()).at(-1);
  if (!request) throw new Error('No request reached the simulator');
  return request;
}

function lastSentHeaders() {
  return api.sentHeaders().at(-1) ?? {};
}

describe('request addresses', () => {
  it.each([
    ['a path written without a leading slash', () => readConfig(), '/api/v1/config'],
    ['a path written with a leading slash', () => readAreas(undefined), '/api/v1/tpv/areas'],
    ['an absent parameter', () => readAreas({ branch_id: undefined }), '/api/v1/tpv/areas'],
    ['a null parameter', () => readAreas({ branch_id: null }), '/api/v1/tpv/areas'],
    ['a present parameter', () => readAreas({ branch_id: 1 }), '/api/v1/tpv/areas?branch_id=1'],
    ['a parameter of 0', () => readAreas({ branch_id: 0 }), '/api/v1/tpv/areas?branch_id=0'],
  ])('joins %s under the API root', async (_case, send, path) => {
    await send();
    // Comparing the whole list, not just its last entry, also proves that one read sends one
    // request.
    expect(api.sentAddresses()).toEqual([path]);
  });

  async function readConfig() {
    const store = api.makeStore();
    await store.dispatch(appConfigApi.endpoints.getAppConfig.initiate(undefined, { subscribe: false }));
  }

  async function readAreas(arg: { branch_id?: number | null } | undefined) {
    const store = await api.signedInStore();
    await store.dispatch(tpvSessionsApi.endpoints.getTableAreas.initiate(arg, { subscribe: false }));
  }
});

describe('request headers', () => {
  // An expected value of undefined means the header must be absent. The empty token falls through
  // to the device token because the two are joined with `||`, while branch 0 is still sent because
  // the branch is compared with null and undefined, not tested for truth.
  it.each<[string, StoreSetup, Record<string, string | undefined>]>([
    ['no Authorization without tokens', {}, { authorization: undefined }],
    ['the token', { auth: { token: 'tok-1', deviceToken: 'dev-1' } }, { authorization: 'Bearer tok-1' }],
    [
      'the device token when the token is empty',
      { auth: { token: '', deviceToken: 'dev-1' } },
      { authorization: 'Bearer dev-1' },
    ],
    [
      'the device token when there is no token',
      { auth: { token: null, deviceToken: 'dev-1' } },
      { authorization: 'Bearer dev-1' },
    ],
    [
      'no Authorization when both are empty',
      { auth: { token: '', deviceToken: '' } },
      { authorization: undefined },
    ],
    ['branch 0 as "0"', { settings: { branchId: 0 } }, { 'branch-id': '0' }],
    ['the branch as decimal text', { settings: { branchId: 12 } }, { 'branch-id': '12' }],
    ['no branch-id without a branch', { settings: { branchId: null } }, { 'branch-id': undefined }],
    ['an empty carta-id without a menu', { settings: { activeCartaId: null } }, { 'carta-id': '' }],
    ['the menu as carta-id', { settings: { activeCartaId: 4 } }, { 'carta-id': '4' }],
    ['that it accepts JSON, so errors come back as JSON', {}, { accept: 'application/json' }],
  ])('sends %s', async (_case, setup, expected) => {
    const store = api.makeStore(setup);
    await store.dispatch(appConfigApi.endpoints.getAppConfig.initiate(undefined, { subscribe: false }));
    const headers = lastSentHeaders();
    // Object.entries keeps keys whose value is undefined, so absent headers are checked too. The
    // name is compared along with the value to make a failure show which header was wrong. Names
    // are in lower case, as Headers gives them back.
    for (const [name, value] of Object.entries(expected))
      expect([name, headers[name]]).toEqual([name, value]);
  });

  it('takes the headers from the state at the moment of sending', async () => {
    const store = api.makeStore();
    // Signing in after the store exists is the point: headers worked out when the store was made
    // would lack this token. `prepareHeaders` calls `getState` for each request it builds.
    store.dispatch(signIn({ userName: 'Ana', role: 'waiter', token: 'fresh' }));
    await store.dispatch(appConfigApi.endpoints.getAppConfig.initiate(undefined, { subscribe: false }));
    expect(lastSentHeaders().authorization).toBe('Bearer fresh');
  });
});

describe('request bodies', () => {
  // JSON text has no undefined, so `tpv_session_id` disappears from the body, while `table_id:
  // null` is written out and reaches the backend as an explicit null.
  it('leaves absent fields out and keeps nulls', async () => {
    const store = await api.signedInStore();
    await store
      .dispatch(
        holdOrdersApi.endpoints.createHoldOrder.initiate({
          branch_id: 1,
          tpv_session_id: undefined,
          identifier: 'Mesa',
          table_id: null,
          table_label: null,
          cart_items: [],
          guest_count: 1,
          order_type: 'mesa',
          total_amount: 0,
        }),
      )
      .unwrap();
    const request = await lastRequest();
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    // The strict form is needed because `toEqual` would treat a key holding undefined as if it
    // were missing.
    expect(request?.body).toStrictEqual({
      branch_id: 1,
      identifier: 'Mesa',
      table_id: null,
      table_label: null,
      cart_items: [],
      guest_count: 1,
      order_type: 'mesa',
      total_amount: 0,
    });
  });
});

describe('errors', () => {
  // Does not unwrap the result, so a failure comes back as `error` instead of being thrown. The
  // new store on each call has an empty cache, so the request really goes out.
  const getConfig = async () => {
    const store = api.makeStore();
    const result = await store.dispatch(
      appConfigApi.endpoints.getAppConfig.initiate(undefined, { subscribe: false }),
    );
    return result.error;
  };

  it('gives the HTTP form with the decoded body for a status outside 200 to 299', async () => {
    // The route is written below the API root: `GET /config` stands for the request sent to
    // `/api/v1/config`.
    await api.sim.fault({
      route: 'GET /config',
      count: 1,
      kind: 'status',
      status: 409,
      body: { message: 'Caja cerrada' },
    });
    const error = await getConfig();
    expect(error).toEqual({ status: 409, data: { message: 'Caja cerrada' } });
    // The message in the body wins over the fallback text passed as second argument.
    expect(apiErrorMessage(error, 'Error')).toBe('Caja cerrada');
  });

  // No fault is set here. The store has no tokens, so the request carries no Authorization header
  // and the simulator itself answers 401.
  it('gives the HTTP form for a real refusal of the backend', async () => {
    const store = api.makeStore();
    const result = await store.dispatch(
      tpvSessionsApi.endpoints.getTableAreas.initiate({ branch_id: 1 }, { subscribe: false }),
    );
    expect(result.error).toMatchObject({ status: 401, data: { message: expect.any(String) } });
  });

  it('gives the HTTP form, without a message, for an error page that is not JSON', async () => {
    await api.sim.fault({ route: 'GET /config', count: 1, kind: 'html', status: 502 });
    const error = await getConfig();
    // A page that cannot be decoded stays in `data` as its raw text, and the numeric status is
    // kept, so callers can still tell it from a lost connection.
    expect(error).toEqual({ status: 502, data: expect.stringContaining('<html>') });
    expect(apiErrorMessage(error, 'Error', { transportText: true })).toBe('Error');
  });

  // In the transport form `status` is a name instead of a number and the text sits in `error`, not
  // in `data`.
  it.each([
    ['a body that is not JSON', { kind: 'notJson' as const }, 'PARSING_ERROR'],
    ['a dropped connection', { kind: 'drop' as const }, 'FETCH_ERROR'],
  ])('gives the transport form for %s', async (_case, fault, status) => {
    await api.sim.fault({ route: 'GET /config', count: 1, ...fault });
    const error = await getConfig();
    expect(error).toMatchObject({ status, error: expect.any(String) });
    expect(apiErrorMessage(error, 'Error')).toBe('Error');
    // The technical text is shown only on request: the same error gives the fallback without
    // `transportText` and its own text with it.
    expect(apiErrorMessage(error, 'Error', { transportText: true })).toBe((error as { error: string }).error);
  });

  it('keeps the last data of a read whose next request fails', async () => {
    const store = api.makeStore();
    // Keeps its subscription, unlike the other reads here, because `refetch` is called on it and
    // the cache entry has to outlive the first answer.
    const subscription = store.dispatch(appConfigApi.endpoints.getAppConfig.initiate());
    await subscription;
    await api.sim.fault({ route: 'GET /config', count: 1, kind: 'status', status: 500 });
    await subscription.refetch();
    // The selector takes no argument because the read was started without one; a different
    // argument would select another cache entry.
    const entry = appConfigApi.endpoints.getAppConfig.select()(store.getState());
    expect(entry).toMatchObject({ isError: true, data: { restaurant_name: expect.any(String) } });
    subscription.unsubscribe();
  });
});
