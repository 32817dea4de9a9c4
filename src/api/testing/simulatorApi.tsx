import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { initialAuthState, type AuthState } from '@/state/auth/authSlice';
import { initialSettingsState, type SettingsState } from '@/state/settings/settingsSlice';

import { simControl, type LoggedRequest, type SimControl } from '../../../tpv-sim/src/control';
import { DEMO_STAFF } from '../../../tpv-sim/src/seed';
import { startSimulator } from '../../../tpv-sim/src/server';

type Modules = {
  baseApi: typeof import('../baseApi');
  usersApi: typeof import('../usersApi');
  appConfigApi: typeof import('../appConfigApi');
  tpvSessionsApi: typeof import('../tpvSessionsApi');
  holdOrdersApi: typeof import('../holdOrdersApi');
  ordersApi: typeof import('../ordersApi');
  categoriesApi: typeof import('../categoriesApi');
  productsApi: typeof import('../productsApi');
};

type TestStore = ReturnType<(typeof import('@/app/store'))['makeStore']>;

export type StoreSetup = { auth?: Partial<AuthState>; settings?: Partial<SettingsState> };

export type SimulatorApi = Modules & {
  url: string;
  sim: SimControl;
  /** A store whose requests carry the given auth and settings fields. */
  makeStore: (setup?: StoreSetup) => TestStore;
  /** A store signed in as a demo member of staff, at the demo branch. */
  signedInStore: (setup?: StoreSetup) => Promise<TestStore>;
  wrapperFor: (store: TestStore) => (props: { children: ReactNode }) => ReactNode;
  /** The logged requests whose path starts with the given text after "/api/v1". */
  requestsTo: (method: string, path: string) => Promise<LoggedRequest[]>;
  /**
   * The addresses the client built (it alone sends Request objects), after the server's origin. Taken before sending, because
   * Node's fetch drops a bare "?" that a phone's fetch would put on the wire.
   */
  sentAddresses: () => string[];
  /** The headers of the requests the client built, as it built them: the server's log keeps no credentials. */
  sentHeaders: () => Record<string, string>[];
  /** Ends every store's subscriptions and timers and forgets the sent addresses. */
  cleanUp: () => void;
  close: () => Promise<void>;
};

export type SimulatorApiOptions = { timeoutMs?: number };

async function demoLogin(url: string): Promise<{ token: string; branchId: number }> {
  const root = `${url}/api/v1`;
  const staff = DEMO_STAFF[0];
  const list = (await (await fetch(`${root}/tpv-users/list`)).json()) as {
    users: { id: number; name: string }[];
  };
  const user = list.users.find((candidate) => candidate.name === staff.name);
  const answer = await fetch(`${root}/tpv-users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: user?.id, pin: staff.pin }),
  });
  const login = (await answer.json()) as { token: string; user: { branch_id: number } };
  return { token: login.token, branchId: login.user.branch_id };
}

/**
 * The backend address and the time-out are read once, when the client modules load, so a test
 * file loads them through here, after the simulator has its port, and never imports them itself.
 */
export async function startSimulatorApi({ timeoutMs }: SimulatorApiOptions = {}): Promise<SimulatorApi> {
  const server = await startSimulator({ port: 0 });
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  if (timeoutMs !== undefined) process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(timeoutMs);
  // Loaded through Jest's registry: this project's Babel setup leaves import() to the bundler.
  const { makeStore } = jest.requireActual<typeof import('@/app/store')>('@/app/store');
  const modules: Modules = {
    baseApi: jest.requireActual('../baseApi'),
    usersApi: jest.requireActual('../usersApi'),
    appConfigApi: jest.requireActual('../appConfigApi'),
    tpvSessionsApi: jest.requireActual('../tpvSessionsApi'),
    holdOrdersApi: jest.requireActual('../holdOrdersApi'),
    ordersApi: jest.requireActual('../ordersApi'),
    categoriesApi: jest.requireActual('../categoriesApi'),
    productsApi: jest.requireActual('../productsApi'),
  };
  if (modules.baseApi.API_BASE_URL !== new URL(server.url).origin) {
    await server.close();
    throw new Error(
      'The API client was loaded before the simulator started: load it only through startSimulatorApi',
    );
  }

  const sim = simControl(server.url);
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const sentRequests = () =>
    fetchSpy.mock.calls.map(([input]) => input).filter((input): input is Request => input instanceof Request);
  const stores: TestStore[] = [];
  const storeWith = ({ auth, settings }: StoreSetup = {}) => {
    const store = makeStore({
      auth: { ...initialAuthState, ...auth },
      settings: { ...initialSettingsState, ...settings },
    });
    stores.push(store);
    return store;
  };
  let demo: { token: string; branchId: number } | undefined;

  return {
    ...modules,
    url: server.url,
    sim,
    makeStore: storeWith,
    signedInStore: async ({ auth, settings }: StoreSetup = {}) => {
      demo ??= await demoLogin(server.url);
      return storeWith({
        auth: { isAuthenticated: true, token: demo.token, ...auth },
        settings: { branchId: demo.branchId, ...settings },
      });
    },
    wrapperFor:
      (store) =>
      ({ children }) => <Provider store={store}>{children}</Provider>,
    requestsTo: async (method, path) =>
      (await sim.requests()).filter(
        (request) => request.method === method && request.path.startsWith(`/api/v1${path}`),
      ),
    sentAddresses: () => sentRequests().map((request) => request.url.slice(server.url.length)),
    sentHeaders: () => sentRequests().map((request) => Object.fromEntries(request.headers)),
    cleanUp: () => {
      for (const store of stores.splice(0)) store.dispatch(modules.baseApi.baseApi.util.resetApiState());
      fetchSpy.mockClear();
    },
    close: () => server.close(),
  };
}
