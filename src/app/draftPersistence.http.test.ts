/*
 * Runs the real order flows against the simulated backend and watches what the draft writer puts
 * into storage. persisted joins the parts: a signed-in store, a storage held in memory, a fixed
 * clock and a short delay. A test then changes the cart, sends, charges or signs out, waits with
 * settle where the delayed write matters, and reads the saved draft back. The rule under test is
 * that a draft lasts as long as there are unsent lines or an unfinished split, and goes when there
 * is neither.
 */
import { setUpSimulatorApi, type StoreSetup } from '@/api/testing/simulatorApi';
import { chargeOrder } from '@/flows/chargeOrder';
import { finishOrder } from '@/flows/finishOrder';
import { idempotencyKeys, type IdempotencyKeys } from '@/flows/idempotencyKeys';
import { sendOrder } from '@/flows/sendOrder';
import { signOutKeepingDraft } from '@/flows/signOut';
import { DRAFT_KEY } from '@/orders/draft';
import { secureSignIn } from '@/state/auth/secureAuth';
import { addItem, clearCart, removeItem, setPaymentFractions } from '@/state/pos/slice';
import { cartLine, catalogItem } from '@/state/pos/testing';

import { type DraftStorage, installDraftPersistence } from './draftPersistence';
import type { AppStore } from './store';

const api = setUpSimulatorApi();

const NOW = Date.UTC(2026, 11, 24, 21, 30);
const DELAY_MS = 20;
/**
 * Three delays, 60 ms, so a write due after 20 ms is over before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, DELAY_MS * 3));

const CANA = catalogItem({ id: '27', name: 'Caña', price: 2.2 });
const BRAVAS = catalogItem({ id: '6', name: 'Patatas bravas', price: 6.5 });
/**
 * backendDetailId marks a line the backend order already has; it is what sets SENT apart from the
 * two items added later.
 */
const SENT = cartLine({
  uid: 'sent',
  id: '11',
  name: 'Entrecot',
  price: 12.5,
  qty: 2,
  backendDetailId: 7001,
});

/**
 * Replaces the device storage. writes logs each setItem in order, so repeated writes can be
 * counted, while values holds only the latest text. The mock stores the value before its promise
 * settles, so saved() sees it as soon as setItem is called.
 */
function memoryStorage() {
  const values = new Map<string, string>();
  const writes: string[] = [];
  const storage: DraftStorage = {
    setItem: jest.fn(async (key: string, value: string) => {
      writes.push(key);
      values.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
  const text = () => values.get(DRAFT_KEY) ?? null;
  return {
    storage,
    writes,
    text,
    saved: () => JSON.parse(text() ?? 'null') as Record<string, unknown> | null,
  };
}

const stops: (() => void)[] = [];
// splice(0) empties the list as it hands the functions over, so no writer is stopped twice or left
// listening into the next test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/**
 * The draft's chargeKeys come from this keys object, so a flow that charges must be given the same
 * one as the writer.
 */
async function persisted(setup: StoreSetup, keys: IdempotencyKeys = idempotencyKeys()) {
  const store = await api.signedInStore({
    auth: { userId: 3, userName: 'Ana', role: 'waiter', permissions: ['pos', 'tables'], ...setup.auth },
    ...setup,
  });
  const memory = memoryStorage();
  stops.push(
    installDraftPersistence(store, { storage: memory.storage, keys, now: () => NOW, delayMs: DELAY_MS }),
  );
  return { store, keys, ...memory };
}

/**
 * No activeOrderId yet: sending from here makes a hold order, while OPEN_ORDER adds its lines to
 * order 1001.
 */
const NEW_TABLE: StoreSetup = {
  pos: { activeTableId: '1', activeTableLabel: 'Mesa 1', guestCount: 2, tpvSessionId: 501 },
  settings: { branchId: 1 },
};
const OPEN_ORDER: StoreSetup = {
  pos: {
    activeTableId: '2',
    activeTableLabel: 'Mesa 2',
    activeOrderId: 1001,
    cart: [SENT],
    tpvSessionId: 501,
  },
  settings: { branchId: 1 },
};

const add = (item: typeof CANA) => addItem({ item, qty: 1, extras: [], note: '' });

/**
 * Leaves two lines, not three: the second Caña raises the first to qty 2. The order comes to 2 ×
 * 2.20 + 6.50 = 10.90.
 */
function addLines(store: AppStore) {
  store.dispatch(add(CANA));
  store.dispatch(add(CANA));
  store.dispatch(add(BRAVAS));
}

async function send(store: AppStore, keys: IdempotencyKeys) {
  const start = store.dispatch(sendOrder({ keys }));
  if (start.kind !== 'sending') throw new Error(`The send did not start: ${start.kind}`);
  expect(await start.sent).not.toMatchObject({ kind: 'failed' });
}

/**
 * Returns how the last press started. In a split, taking a part in cash can start as partCharged
 * and return at once, with no finishOrder; a whole order goes on to be charged and finished.
 */
async function chargeInCash(store: AppStore, keys: IdempotencyKeys) {
  const press = () => store.dispatch(chargeOrder({ method: 'cash', cashText: '', keys }));
  let start = press();
  if (start.kind !== 'charging') return start.kind;
  // A cart that is not the backend's order is first brought up to it; the waiter presses again.
  if ((await start.charged).kind === 'changedElsewhere') start = press();
  if (start.kind === 'charging') {
    expect(await start.charged).toMatchObject({ kind: 'charged' });
    await store.dispatch(finishOrder());
  }
  return start.kind;
}

describe('the unsent order saved on the device', () => {
  it('saves a burst of changes as one write, with the table, the unsent lines and no token', async () => {
    const { store, writes, saved, text } = await persisted({
      ...OPEN_ORDER,
      pos: { ...OPEN_ORDER.pos, clientName: 'Pedro Ruiz', clientPhone: '600111222', clientNif: '12345678Z' },
    });
    addLines(store);
    await settle();

    expect(writes).toEqual([DRAFT_KEY]);
    const draft = saved();
    // The whole list of fields is compared, so a new field in the draft has to be added here on
    // purpose; the client's name, phone and NIF set above are not among them.
    expect(Object.keys(draft ?? {}).sort()).toEqual(
      [
        'activeOrderId',
        'branchId',
        'chargeKeys',
        'guestCount',
        'heldLines',
        'holdOrderId',
        'lines',
        'savedAt',
        'split',
        'tableId',
        'tableLabel',
        'tableType',
        'tpvSessionId',
        'userId',
        'version',
      ].sort(),
    );
    expect(draft).toMatchObject({
      version: 1,
      userId: 3,
      branchId: 1,
      savedAt: NOW,
      tableId: '2',
      activeOrderId: 1001,
    });
    // The line the backend order holds is not unsent work.
    expect((draft?.lines as { id: string; qty: number }[]).map((line) => [line.id, line.qty])).toEqual([
      ['27', 2],
      ['6', 1],
    ]);
    const token = store.getState().auth.token ?? '';
    expect(token.length).toBeGreaterThan(8);
    for (const secret of [token, 'Pedro Ruiz', '600111222', '12345678Z'])
      expect(text()).not.toContain(secret);
  });

  it('keeps only the fields of a line it names', async () => {
    const foreign = { ...cartLine({ uid: 'x', id: '27' }), pin: '1234', authorization: 'Bearer abc' };
    const { store, text } = await persisted({ ...NEW_TABLE, pos: { ...NEW_TABLE.pos, cart: [foreign] } });
    store.dispatch(add(BRAVAS));
    await settle();
    expect(text()).toContain('"uid":"x"');
    expect(text()).not.toMatch(/1234|Bearer/);
  });

  it.each<[string, StoreSetup, (store: AppStore, keys: IdempotencyKeys) => Promise<unknown>]>([
    ['sent in full to its open backend order', OPEN_ORDER, (store, keys) => send(store, keys)],
    ['kept on hold in full', NEW_TABLE, (store, keys) => send(store, keys)],
    ['charged', NEW_TABLE, (store, keys) => chargeInCash(store, keys)],
    ['charged against its open backend order', OPEN_ORDER, (store, keys) => chargeInCash(store, keys)],
    ['emptied', NEW_TABLE, async (store) => store.dispatch(clearCart())],
    [
      'left without its lines one by one',
      NEW_TABLE,
      async (store) => store.getState().pos.cart.forEach((line) => store.dispatch(removeItem(line.uid))),
    ],
  ])('is deleted once the order is %s', async (_case, setup, end) => {
    const { store, keys, saved, storage } = await persisted(setup);
    addLines(store);
    await settle();
    // Shows there was a draft to delete, without which the null below would prove nothing.
    expect(saved()).not.toBeNull();

    await end(store, keys);
    await settle();
    expect(saved()).toBeNull();
    expect(storage.removeItem).toHaveBeenCalledWith(DRAFT_KEY);
  });

  it('is deleted as soon as the charge is answered, before the clean-up that follows', async () => {
    const { store, keys, saved, storage } = await persisted(NEW_TABLE);
    addLines(store);
    await settle();
    const start = store.dispatch(chargeOrder({ method: 'card', cashText: '', keys }));
    if (start.kind !== 'charging') throw new Error(`The charge did not start: ${start.kind}`);
    expect(await start.charged).toMatchObject({ kind: 'charged' });
    // Its key was saved while the charge was under way: a reload then would send the same one.
    const lastSaved = jest.mocked(storage.setItem).mock.calls.at(-1)?.[1] ?? 'null';
    expect((JSON.parse(lastSaved) as { chargeKeys?: unknown[] } | null)?.chargeKeys).toHaveLength(1);
    // Read without settle: the draft has to be gone by the time the charge resolves, not after the
    // delay.
    expect(saved()).toBeNull();
  });

  it("stays through a sign-out and the same user's next sign-in", async () => {
    const { store, saved } = await persisted(NEW_TABLE);
    addLines(store);
    await settle();
    const before = saved();

    store.dispatch(signOutKeepingDraft());
    await settle();
    expect(store.getState().pos.cart).toEqual([]);
    // The sign-out empties the cart just as clearCart does, but here the empty cart must not
    // delete the draft.
    expect(saved()).toEqual(before);

    store.dispatch(
      secureSignIn({
        userName: 'Ana',
        role: 'waiter',
        permissions: ['pos', 'tables'],
        token: 'tok-2',
        userId: 3,
      }),
    );
    await settle();
    expect(saved()).toEqual(before);
  });

  it('saves the lines added just before a sign-out, not the emptied cart after it', async () => {
    const { store, saved } = await persisted(NEW_TABLE);
    addLines(store);
    // Comes while the delayed write is still pending; by the time the 20 ms are over the cart is
    // empty, so the lines must be caught before that.
    store.dispatch(signOutKeepingDraft());
    await settle();

    expect((saved()?.lines as { id: string; qty: number }[]).map((line) => [line.id, line.qty])).toEqual([
      ['27', 2],
      ['6', 1],
    ]);
  });

  it('keeps the split, its parts already taken and the current part', async () => {
    const keys = idempotencyKeys();
    const { store, saved } = await persisted(NEW_TABLE, keys);
    addLines(store);
    await send(store, keys);
    await settle();
    expect(saved()).toBeNull();

    const cart = store.getState().pos.cart;
    store.dispatch(
      setPaymentFractions([
        { id: 1, items: cart, fixedTotal: 3.63 },
        { id: 2, items: [], fixedTotal: 3.63 },
        { id: 3, items: [], fixedTotal: 3.64 },
      ]),
    );
    expect(await chargeInCash(store, keys)).toBe('partCharged');
    await settle();

    // The parts add up to the 10.90 of the order. current is 1 after one charge because it counts
    // from 0, while the ids count from 1: the next part to take is id 2.
    expect(saved()?.split).toEqual({
      parts: [
        { id: 1, fixedTotal: 3.63, lines: [] },
        { id: 2, fixedTotal: 3.63, lines: [] },
        { id: 3, fixedTotal: 3.64, lines: [] },
      ],
      current: 1,
      charged: [{ fractionId: 1, method: 'cash', amount: 3.63, cashAmount: 3.63, changeAmount: 0 }],
    });
    // The parts' lines are in the hold order: the draft has nothing of them to add.
    expect(saved()?.lines).toEqual([]);
  });

  it('keeps every line of a split by items, sent ones too: each part is charged its own lines', async () => {
    const { store, saved } = await persisted(OPEN_ORDER);
    store.dispatch(add(CANA));
    const [sent, cana] = store.getState().pos.cart;
    if (!sent || !cana) throw new Error('The cart lacks its lines');
    store.dispatch(
      setPaymentFractions([
        { id: 1, items: [{ ...sent, qty: 1 }] },
        { id: 2, items: [{ ...sent, qty: 1 }, cana] },
      ]),
    );
    await settle();

    const parts = (saved()?.split as { parts: { lines: { backendDetailId?: number; qty: number }[] }[] })
      .parts;
    // The two units of the sent line are shared out one to each part, and both halves keep 7001;
    // null stands for the Caña, which has no backend id yet.
    expect(parts.map((part) => part.lines.map((line) => [line.backendDetailId ?? null, line.qty]))).toEqual([
      [[7001, 1]],
      [
        [7001, 1],
        [null, 1],
      ],
    ]);
  });

  it('marks the lines its hold order held when the cart changed after the send', async () => {
    const keys = idempotencyKeys();
    const { store, saved } = await persisted(NEW_TABLE, keys);
    addLines(store);
    await send(store, keys);
    store.dispatch(add(BRAVAS));
    await settle();

    const [cana, bravas] = store.getState().pos.cart;
    expect((saved()?.lines as unknown[]).length).toBe(2);
    // Each entry is the line's uid and the quantity held. Bravas is 1 here though the cart now has
    // 2, so the one added after the send can be told from the one held.
    expect(saved()?.heldLines).toEqual([`${cana?.uid}:2`, `${bravas?.uid}:1`]);
  });

  it('writes a charge key at once, before its request can leave', async () => {
    const keys = idempotencyKeys(() => 'key-1');
    const { store, saved } = await persisted(NEW_TABLE, keys);
    addLines(store);
    // No settle follows: a new key must be written in the same call, ahead of the 20 ms delay the
    // added lines are waiting for.
    keys.keyFor('place', { table: 1 });
    expect(saved()?.chargeKeys).toEqual([['place {"table":1}', 'key-1']]);
  });
});
