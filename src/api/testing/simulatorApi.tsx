import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '@/app/store';
import { type ApiConfig, DEFAULT_REQUEST_TIMEOUT_MS } from '@/config/apiConfig';
import { initialAuthState, type AuthState } from '@/state/auth/authSlice';
import { initialLedgerState, type LedgerState } from '@/state/ledger/ledgerSlice';
import { initialPosState } from '@/state/pos/slice';
import type { PosState } from '@/state/pos/types';
import { initialSettingsState, type SettingsState } from '@/state/settings/settingsSlice';

import { simControl, type LoggedRequest, type SimControl } from '../../../tpv-sim/src/control';
import { DEMO_STAFF, type DemoStaffMember } from '../../../tpv-sim/src/seed';
import { startSimulator, type SimulatorHandle } from '../../../tpv-sim/src/server';

export type StoreSetup = {
  auth?: Partial<AuthState>;
  settings?: Partial<SettingsState>;
  pos?: Partial<PosState>;
  ledger?: Partial<LedgerState>;
  apiConfig?: Partial<ApiConfig>;
};

export type SimulatorApi = {
  url: string;
  sim: SimControl;
  /** A store whose requests go to the simulator and carry the given auth and settings fields. */
  makeStore: (setup?: StoreSetup) => AppStore;
  /** A store signed in as a demo member of staff, at the demo branch. */
  signedInStore: (setup?: StoreSetup) => Promise<AppStore>;
  wrapperFor: (store: AppStore) => (props: { children: ReactNode }) => ReactNode;
  /** The logged requests whose path starts with the given text after "/api/v1". */
  requestsTo: (method: string, path: string) => Promise<LoggedRequest[]>;
  /**
   * The addresses the client built (it alone sends Request objects), after the server's origin. Taken before sending, because
   * Node's fetch drops a bare "?" that a phone's fetch would put on the wire.
   */
  sentAddresses: () => string[];
  /** The headers of the requests the client built, as it built them: the server's log keeps no credentials. */
  sentHeaders: () => Record<string, string>[];
};

export type SimulatorApiOptions = { timeoutMs?: number };

/** The first member of the demo staff, the one the signed-in stores use. */
export function demoStaffMember(): DemoStaffMember {
  const [first] = DEMO_STAFF;
  if (!first) throw new Error('The demo restaurant has no staff');
  return first;
}

async function demoLogin(url: string): Promise<{ token: string; branchId: number }> {
  const root = `${url}/api/v1`;
  const staff = demoStaffMember();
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
 * The simulator for the tests of one file: started before the first, back to the demo restaurant
 * before each, closed after the last. Its tests run on the real clock.
 */
export function setUpSimulatorApi({
  timeoutMs = DEFAULT_REQUEST_TIMEOUT_MS,
}: SimulatorApiOptions = {}): SimulatorApi {
  let server: SimulatorHandle | undefined;
  let control: SimControl | undefined;
  let demo: { token: string; branchId: number } | undefined;
  let fetchSpy: jest.SpiedFunction<typeof fetch> | undefined;

  const sentRequests = () =>
    (fetchSpy?.mock.calls ?? [])
      .map(([input]) => input)
      .filter((input): input is Request => input instanceof Request);

  const running = () => {
    if (!server || !control) throw new Error('The simulator is started before the first test of the file');
    return { server, control };
  };

  beforeAll(async () => {
    server = await startSimulator({ port: 0 });
    control = simControl(server.url);
  });
  // The simulator's own delays and the client's time-out run on the real clock.
  beforeEach(async () => {
    jest.useRealTimers();
    await running().control.reset();
    fetchSpy = jest.spyOn(globalThis, 'fetch');
  });
  afterAll(() => server?.close());

  const storeWith = ({ auth, settings, pos, ledger, apiConfig }: StoreSetup = {}) =>
    makeStore(
      {
        auth: { ...initialAuthState, ...auth },
        settings: { ...initialSettingsState, ...settings },
        pos: { ...initialPosState, ...pos },
        ledger: { ...initialLedgerState, ...ledger },
      },
      { baseUrl: running().server.url, requestTimeoutMs: timeoutMs, ...apiConfig },
    );

  return {
    get url() {
      return running().server.url;
    },
    get sim() {
      return running().control;
    },
    makeStore: storeWith,
    signedInStore: async ({ auth, settings, pos, ledger, apiConfig }: StoreSetup = {}) => {
      demo ??= await demoLogin(running().server.url);
      return storeWith({
        auth: { isAuthenticated: true, token: demo.token, ...auth },
        settings: { branchId: demo.branchId, ...settings },
        pos,
        ledger,
        apiConfig,
      });
    },
    wrapperFor:
      (store) =>
      ({ children }) => <Provider store={store}>{children}</Provider>,
    requestsTo: async (method, path) =>
      (await running().control.requests()).filter(
        (request) => request.method === method && request.path.startsWith(`/api/v1${path}`),
      ),
    sentAddresses: () => sentRequests().map((request) => request.url.slice(running().server.url.length)),
    sentHeaders: () => sentRequests().map((request) => Object.fromEntries(request.headers)),
  };
}
