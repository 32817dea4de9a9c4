import { installDraftPersistence } from '@/app/draftPersistence';
import { bootstrap, installPersistence, type KeyValueStore, type TokenStore } from '@/app/persistence';
import { type AppStore, makeStore } from '@/app/store';
import { type TpvTable, tpvSessionsApi } from '@/api/tpvSessionsApi';
import { usersApi } from '@/api/usersApi';
import { offerSavedDraft, type DraftStore } from '@/flows/recoverDraft';
import { idempotencyKeys, type IdempotencyKeys } from '@/flows/idempotencyKeys';
import { presentId } from '@/orders/ids';
import { secureSignIn } from '@/state/auth/secureAuth';
import { setTpvSessionId } from '@/state/pos/slice';
import { setActiveTpvSessionId, setBranchId } from '@/state/settings/settingsSlice';
import { loginOutcome } from '@/ui/login/loginOutcome';

import type { DrawnFault, FaultyNetwork, NetworkDevice } from './faultyNetwork';

/** Short, so that a request the network holds back costs a history little time. */
export const HISTORY_REQUEST_TIMEOUT_MS = 150;

export type Member = { id: number; pin: string };

/** A question the app asked after an answer that may have been lost, waiting for the waiter. */
export type Prompt =
  | { flow: 'send' }
  /** Asked before sending to a table whose charge may have gone through: the waiter checks the TPV first. */
  | { flow: 'sendAfterCharge' }
  | { flow: 'charge'; method: 'cash' | 'card' };

type Storage = KeyValueStore & DraftStore;

/** One running app: a store with its own runtime, on a device whose saved records it shares. */
export class Tab {
  readonly store: AppStore;
  readonly chargeKeys: IdempotencyKeys = idempotencyKeys();
  /** The order screen's own keys, made anew each time it opens. */
  sendKeys: IdempotencyKeys = idempotencyKeys();
  readonly net: NetworkDevice;
  readonly storage: Storage;
  /** The table map as this app last read it: a press opens what it shows, however old. */
  map: TpvTable[] = [];
  prompt: Prompt | null = null;
  /** Settles when the app is closed while one of its requests is under way. */
  readonly closed: Promise<void>;
  private stopPersistence: () => void = () => undefined;

  constructor(
    readonly device: Device,
    readonly id: string,
    network: FaultyNetwork,
  ) {
    let closed = () => undefined as void;
    this.closed = new Promise((resolve) => {
      closed = resolve;
    });
    this.net = {
      faults: [],
      alive: true,
      onClose: () => {
        this.close();
        closed();
      },
      context: () => this.store.getState(),
    };
    const isOpen = () => this.net.alive;
    const saved = device.storage;
    this.storage = {
      getItem: async (key) => saved.get(key) ?? null,
      setItem: async (key, value) => {
        if (isOpen()) saved.set(key, value);
      },
      removeItem: async (key) => {
        if (isOpen()) saved.delete(key);
      },
    };
    this.store = makeStore(undefined, {
      baseUrl: network.baseUrlFor(id, this.net),
      requestTimeoutMs: HISTORY_REQUEST_TIMEOUT_MS,
      idempotencyKeys: true,
    });
  }

  get alive(): boolean {
    return this.net.alive;
  }

  /** As the app starts: the saved records restored, their writers installed, the map's reads. */
  async start(): Promise<void> {
    await bootstrap(this.store, this.storage, this.device.tokens);
    const stopLedger = installPersistence(this.store, this.storage);
    const stopDraft = installDraftPersistence(this.store, { storage: this.storage, keys: this.chargeKeys });
    this.stopPersistence = () => {
      stopDraft();
      stopLedger();
    };
    if (this.store.getState().auth.isAuthenticated) await this.showMap();
  }

  /** The page is hidden, then gone: what waits to be saved is written first, as on a real close. */
  close(): void {
    this.stopPersistence();
    this.stopPersistence = () => undefined;
    this.net.alive = false;
  }

  withFaults(faults: readonly DrawnFault[]): void {
    this.net.faults = [...faults];
  }

  async readMap(): Promise<void> {
    const branchId = presentId(this.store.getState().settings.branchId);
    const read = await this.store.dispatch(
      tpvSessionsApi.endpoints.getTpvTables.initiate(
        branchId === null ? undefined : { branch_id: branchId },
        {
          subscribe: false,
          forceRefetch: true,
        },
      ),
    );
    if (read.data) this.map = read.data;
  }

  /** The table map opening: its reads, the till session, and the offer of a saved order. */
  async showMap(): Promise<void> {
    await this.readMap();
    const branchId = presentId(this.store.getState().settings.branchId);
    const session = await this.store.dispatch(
      tpvSessionsApi.endpoints.getCurrentSession.initiate(
        branchId === null ? undefined : { branch_id: branchId },
        { subscribe: false, forceRefetch: true },
      ),
    );
    const sessionId = presentId(session.data?.id);
    if (sessionId !== null) {
      this.store.dispatch(setActiveTpvSessionId(sessionId));
      this.store.dispatch(setTpvSessionId(sessionId));
    }
    await this.store.dispatch(offerSavedDraft({ storage: this.storage }));
  }

  /** The PIN pad: a granted PIN signs in and opens the map. */
  async signIn(member: Member): Promise<void> {
    let answer: unknown = null;
    try {
      const request = this.store.dispatch(
        usersApi.endpoints.tpvLogin.initiate({ user_id: member.id, pin: member.pin }),
      );
      answer = await request.unwrap();
      request.reset();
    } catch {
      answer = null;
    }
    const outcome = loginOutcome(answer as Parameters<typeof loginOutcome>[0]);
    if (outcome.kind !== 'granted') return;
    this.store.dispatch(secureSignIn(outcome.signIn));
    if (outcome.signIn.token) await this.device.tokens.saveToken(outcome.signIn.token);
    if (outcome.branchId !== null) this.store.dispatch(setBranchId(outcome.branchId));
    await this.showMap();
  }
}

/** A phone or a browser: its saved records, shared by its tabs, outlive every run of the app. */
export class Device {
  readonly storage = new Map<string, string>();
  private token: string | null = null;
  readonly tokens: TokenStore = {
    getToken: async () => this.token,
    saveToken: async (token) => {
      this.token = token;
    },
  };
  /** The tab the waiter looks at; `tabs` holds it and any other tab still open. */
  tab: Tab;
  tabs: Tab[] = [];
  /** What a step left running on this device: the next step on it waits for it, as its waiter does. */
  running: Promise<unknown> | null = null;
  private runs = 0;

  constructor(
    readonly index: number,
    private readonly network: FaultyNetwork,
  ) {
    this.tab = this.newTab();
  }

  private newTab(): Tab {
    this.runs += 1;
    const tab = new Tab(this, `d${this.index}r${this.runs}`, this.network);
    this.tabs = [...this.tabs.filter((one) => one.alive), tab];
    return tab;
  }

  /** A second tab of the same app beside the first: both read and write the device's saved records. */
  async openTab(): Promise<void> {
    this.tab = this.newTab();
    await this.tab.start();
  }

  /** The waiter turns to the device's other open tab, if there is one. */
  switchTab(): void {
    const others = this.tabs.filter((one) => one.alive && one !== this.tab);
    if (others[0]) this.tab = others[0];
  }

  closeAll(): void {
    for (const tab of this.tabs) if (tab.alive) tab.close();
  }

  async idle(): Promise<void> {
    const running = this.running;
    this.running = null;
    await running;
  }

  /** The tab closed and opened again from what the device saved. */
  async reload(): Promise<Tab> {
    if (this.tab.alive) this.tab.close();
    this.tab = this.newTab();
    await this.tab.start();
    return this.tab;
  }
}
