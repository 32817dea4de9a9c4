/*
 * Checks how answers move the two flags of the connection state. Each test causes one kind of
 * answer with a simulator fault, reads the table areas or tries a PIN, and looks at the store
 * afterwards. `reachable` follows whether any answer came at all, while `sessionExpired` follows a
 * 401 given to a signed-in user.
 */
import type { AppStore } from '@/app/store';
import { signIn } from '@/state/auth/authSlice';

import { tpvSessionsApi } from './tpvSessionsApi';
import { setUpSimulatorApi } from './testing/simulatorApi';
import { usersApi } from './usersApi';

// Short, so that an answer held back by the simulator is lost to the client.
const api = setUpSimulatorApi({ timeoutMs: 300 });

const AREAS = 'GET /tpv/areas';

/**
 * Forced, because a second read with the same argument could otherwise be served from the cache
 * and would tell nothing about the backend.
 */
const readAreas = (store: AppStore) =>
  store.dispatch(
    tpvSessionsApi.endpoints.getTableAreas.initiate(
      { branch_id: 1 },
      { forceRefetch: true, subscribe: false },
    ),
  );

const connection = (store: AppStore) => store.getState().connection;

describe('whether the backend is reachable', () => {
  // The 1,000 ms delay outlasts the 300 ms limit of this client, so it ends as a time-out. A
  // `count` given in a row replaces the 1 set in the test, as the row is spread last.
  it.each([
    ['a dropped connection', { kind: 'drop' as const, count: 3 }],
    ['a time-out', { kind: 'delay' as const, delayMs: 1_000 }],
  ])('is no after %s and yes again at the next answer', async (_case, fault) => {
    const store = await api.signedInStore();
    await api.sim.fault({ route: AREAS, count: 1, ...fault });
    await readAreas(store);
    expect(connection(store).reachable).toBe(false);

    await api.sim.clearFaults();
    await readAreas(store);
    expect(connection(store).reachable).toBe(true);
  });

  it('is yes after an error answer: the backend was there to give it', async () => {
    const store = await api.signedInStore();
    // The drop comes first to make `reachable` false; otherwise the later check would pass without
    // the 500 having changed anything.
    await api.sim.fault({ route: AREAS, count: 3, kind: 'drop' });
    await readAreas(store);
    await api.sim.clearFaults();
    await api.sim.fault({ route: AREAS, count: 1, kind: 'status', status: 500 });
    await readAreas(store);
    expect(connection(store).reachable).toBe(true);
  });
});

describe('a refused token', () => {
  const refuse = (route = AREAS) =>
    api.sim.fault({
      route,
      count: 1,
      kind: 'status',
      status: 401,
      body: { message: 'El token de acceso no es válido' },
    });

  it('asks a signed-in user for the PIN again, keeping the order, until the next sign-in', async () => {
    const store = await api.signedInStore({ pos: { activeTableId: '2', clientName: 'Pedro' } });
    await refuse();
    await readAreas(store);
    expect(connection(store).sessionExpired).toBe(true);
    // The user stays signed in and the order stays in place: only the expired flag is raised, and
    // the next `signIn` lowers it.
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(store.getState().pos).toMatchObject({ activeTableId: '2', clientName: 'Pedro' });

    store.dispatch(signIn({ userName: 'Ana', role: 'waiter', permissions: ['pos', 'tables'], token: 't2' }));
    expect(connection(store).sessionExpired).toBe(false);
  });

  it('is only a wrong PIN at the PIN check', async () => {
    const store = await api.signedInStore();
    await refuse('POST /tpv-users/login');
    // Also a 401, but `noteAnswer` leaves this endpoint out by its name, `tpvLogin`; renaming the
    // endpoint would break that.
    await store.dispatch(usersApi.endpoints.tpvLogin.initiate({ user_id: 1, pin: '0000' }));
    expect(connection(store).sessionExpired).toBe(false);
  });

  it('asks nothing of a device where nobody is signed in', async () => {
    const store = api.makeStore();
    await refuse();
    await readAreas(store);
    expect(connection(store).sessionExpired).toBe(false);
  });
});
