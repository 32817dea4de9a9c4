/*
 * Runs the offer, discarding and recovery of a saved draft with a signed-in store against a
 * simulated backend, and checks both the store and what the backend ends up holding. A test builds
 * a draft, recovers it, and where it matters sends or charges the order afterwards, because a line
 * counted twice or a lost key may only show then. The cases differ in what the table holds by the
 * time of the recovery: nothing, an open order, another device's hold order or this device's own.
 * Injected faults cover a lost answer and a failed read.
 */
import { setUpSimulatorApi } from '@/api/testing/simulatorApi';
import type { AppStore } from '@/app/store';
import { DRAFT_KEY, type SavedDraft } from '@/orders/draft';
import { paymentDue } from '@/orders/paymentDue';
import { draftOf } from '@/state/draft/draftRecord';
import { addItem } from '@/state/pos/slice';
import { cartLine, catalogItem } from '@/state/pos/testing';

import { chargeOrder } from './chargeOrder';
import { idempotencyKeys } from './idempotencyKeys';
import { discardDraft, offerSavedDraft, recoverDraft } from './recoverDraft';
import { sendOrder } from './sendOrder';

const api = setUpSimulatorApi();

const HOUR = 3_600_000;
/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 24, 21, 30);
const ANA = { userId: 3, userName: 'Ana', role: 'waiter', permissions: ['pos', 'tables'] };

const CANA = cartLine({ uid: 'cana', id: '27', name: 'Caña', price: 2.2, qty: 3 });
const BRAVAS = cartLine({ uid: 'bravas', id: '6', name: 'Patatas bravas', price: 6.5, qty: 1 });

/**
 * By default the draft is an hour old, belongs to the user and branch of signedIn, and has unsent
 * lines for table 1 with no order or hold order behind them; a case overrides just the fields it
 * is about.
 */
function draftFor(fields: Partial<SavedDraft> = {}): SavedDraft {
  return {
    version: 1,
    userId: 3,
    branchId: 1,
    savedAt: NOW - HOUR,
    tableId: '1',
    tableLabel: 'Mesa 1',
    tableType: 'square',
    guestCount: 3,
    activeOrderId: null,
    holdOrderId: null,
    tpvSessionId: 501,
    lines: [CANA, BRAVAS],
    heldLines: [],
    split: null,
    chargeKeys: [],
    ...fields,
  };
}

/**
 * Holds one record whatever key is asked for. value() reads it without going through the mocked
 * getItem.
 */
function memoryStore(text: string | null) {
  let value = text;
  return {
    getItem: jest.fn(async () => value),
    removeItem: jest.fn(async () => {
      value = null;
    }),
    value: () => value,
  };
}

const signedIn = () => api.signedInStore({ auth: ANA, settings: { branchId: 1 } });
const offered = (store: AppStore) =>
  (store.getState() as { draft: { offer: SavedDraft | null } }).draft.offer;

/**
 * Fresh keys by default keep one test's restored charge keys out of the shared chargeKeys that
 * recoverDraft would otherwise use.
 */
async function recover(store: AppStore, draft: SavedDraft, keys = idempotencyKeys()) {
  return store.dispatch(recoverDraft({ draft, sessionId: () => 501, keys }));
}

/**
 * Throws when the send does not start, which also narrows the type so that start.sent can be
 * awaited.
 */
async function send(store: AppStore) {
  const start = store.dispatch(sendOrder({ keys: idempotencyKeys() }));
  if (start.kind !== 'sending') throw new Error(`The send did not start: ${start.kind}`);
  expect(await start.sent).not.toMatchObject({ kind: 'failed' });
}

const linesOf = (items: { product_id: number; quantity: number }[] | undefined) =>
  (items ?? []).map((line) => [line.product_id, line.quantity]);

describe('offerSavedDraft', () => {
  // The last two columns are whether the draft is offered and whether it stays stored. They are
  // separate because a draft of another user or branch is not offered, yet must not be deleted
  // either. At 13 hours against a limit of 12, the old one is dropped.
  it.each([
    ['offers and keeps the draft of its own user at its branch', JSON.stringify(draftFor()), true, true],
    ["keeps another user's draft for them", JSON.stringify(draftFor({ userId: 4 })), false, true],
    ["keeps another branch's draft for it", JSON.stringify(draftFor({ branchId: 2 })), false, true],
    [
      'drops a draft older than the setting',
      JSON.stringify(draftFor({ savedAt: NOW - 13 * HOUR })),
      false,
      false,
    ],
    ['drops a record that is not JSON', '{"version":1,', false, false],
    ['drops a record of the wrong type', JSON.stringify({ ...draftFor(), tableId: 1 }), false, false],
  ])('%s', async (_case, text, isOffered, kept) => {
    const store = await signedIn();
    const storage = memoryStore(text);
    await store.dispatch(offerSavedDraft({ storage, now: NOW, maxAgeMs: 12 * HOUR }));
    expect(offered(store) !== null).toBe(isOffered);
    expect(storage.value() !== null).toBe(kept);
  });

  it('"Descartar" deletes the draft and the offer', async () => {
    const store = await signedIn();
    const storage = memoryStore(JSON.stringify(draftFor()));
    await store.dispatch(offerSavedDraft({ storage, now: NOW }));
    await store.dispatch(discardDraft(storage));
    expect(offered(store)).toBeNull();
    expect(storage.removeItem).toHaveBeenCalledWith(DRAFT_KEY);
  });
});

describe('recoverDraft', () => {
  it('opens a free table afresh for the saved guests with the saved lines, and restores the charge keys', async () => {
    const store = await signedIn();
    const keys = idempotencyKeys();
    // This slot parses to an object, not a string, so it raises no doubt about a placement; the
    // case only covers the key being handed back.
    const result = await recover(store, draftFor({ chargeKeys: [['place {"table":1}', 'key-1']] }), keys);

    expect(result).toEqual({ kind: 'recovered', toPayment: false });
    expect(store.getState().pos).toMatchObject({ activeTableId: '1', guestCount: 3 });
    expect(store.getState().pos.cart.map((line) => [line.id, line.qty])).toEqual([
      ['27', 3],
      ['6', 1],
    ]);
    expect((await api.sim.state()).tables.find((table) => table.id === 1)?.status).toBe('occupied');
    expect(keys.keyFor('place', { table: 1 })).toBe('key-1');
  });

  // The subject is encoded twice here, so parsing the slot yields a string and the placement is
  // marked uncertain. That mark has to come after the table is opened, since openFreeTable settles
  // a doubt left on the same table.
  it('asks before charging again when the draft was saved with a placement under way', async () => {
    const store = await signedIn();
    const keys = idempotencyKeys();
    await recover(
      store,
      draftFor({ chargeKeys: [[`place ${JSON.stringify('{"table":1}')}`, 'key-1']] }),
      keys,
    );
    const charge = async (unverified: boolean) => {
      const start = store.dispatch(chargeOrder({ method: 'card', cashText: '', keys, unverified }));
      if (start.kind !== 'charging') throw new Error(`The charge did not start: ${start.kind}`);
      return start.charged;
    };
    const paidAtTable1 = async () =>
      (await api.sim.state()).orders.filter((order) => order.table_id === 1 && order.paid).length;

    expect(await charge(false)).toEqual({ kind: 'unverified' });
    // Counting paid orders in the backend shows that the unconfirmed attempt placed nothing,
    // rather than just reporting so.
    expect(await paidAtTable1()).toBe(0);
    expect(await charge(true)).toMatchObject({ kind: 'charged' });
    expect(await paidAtTable1()).toBe(1);
  });

  it('joins the saved lines to the order another device keeps open on the table, and sends only them', async () => {
    const store = await signedIn();
    const before = linesOf((await api.sim.state()).orders.find((order) => order.id === 1001)?.items);

    await recover(store, draftFor({ tableId: '2', tableLabel: 'Mesa 2' }));
    expect(store.getState().pos.activeOrderId).toBe(1001);
    await send(store);
    // Sent a second time to show that the recovered lines do not reach the order twice.
    await send(store);

    const after = linesOf((await api.sim.state()).orders.find((order) => order.id === 1001)?.items);
    expect(after).toEqual([...before, [27, 3], [6, 1]]);
  });

  it("adds the saved lines to another device's hold order on the table, and keeps its lines", async () => {
    const store = await signedIn();
    // Hold order 999 is not the one on the table, so the saved lines go on top of the loaded cart.
    // Had the ids matched, the saved cart would have replaced it.
    await recover(store, draftFor({ tableId: '5', tableLabel: 'Mesa Chimenea', holdOrderId: 999 }));
    await send(store);

    const held = (await api.sim.state()).holdOrders.filter((record) => record.table_id === 5);
    // Still the single record 301: the send updated the hold order instead of creating a second
    // one for the table.
    expect(held.map((record) => record.id)).toEqual([301]);
    const ids = held[0]?.cart_items.map((line) => (line as { id: string }).id);
    expect(ids?.slice(-2)).toEqual(['27', '6']);
    expect(ids?.length).toBeGreaterThan(2);
  });

  it('takes a hold order made by a send whose answer was lost for its own, and adds its lines no second time', async () => {
    const first = await signedIn();
    await recover(first, draftFor({ lines: [CANA, BRAVAS] }));
    await api.sim.fault({ route: 'POST /tpv/hold-orders', count: 1, kind: 'cut' });
    const start = first.dispatch(sendOrder({ keys: idempotencyKeys() }));
    if (start.kind !== 'sending') throw new Error(`The send did not start: ${start.kind}`);
    expect(await start.sent).toMatchObject({ kind: 'failed' });
    const saved = draftOf(first.getState(), NOW, []);
    if (!saved) throw new Error('Nothing was saved');

    // The second store knows only the saved draft and the backend. The hold order on the table
    // lists the draft's own uids, so 3 − 3 cañas and 1 − 1 bravas leave nothing to add; without
    // that subtraction the lines would be doubled.
    const second = await signedIn();
    await recover(second, saved);
    second.dispatch(
      addItem({ item: catalogItem({ id: '27', name: 'Caña', price: 2.2 }), qty: 1, extras: [], note: '' }),
    );
    await send(second);

    const held = (await api.sim.state()).holdOrders.filter((record) => record.table_id === 1);
    const lines = held.map((record) => record.cart_items as { id: string; qty: number }[]);
    // The caña added after the recovery joins its line: three came back, one was added.
    expect(lines.map((cart) => cart.map((line) => [line.id, line.qty]))).toEqual([
      [
        ['27', 4],
        ['6', 1],
      ],
    ]);
  });

  it('leaves out what a vanished hold order held, charged elsewhere, and keeps what came after', async () => {
    const store = await signedIn();
    const more = { ...BRAVAS, qty: 3 };
    // Each mark is a line's uid and the quantity held. Caña comes to 3 − 3 = 0 and is left out,
    // bravas to 3 − 1 = 2, and the mark for a line no longer in the draft has no effect.
    const heldLines = ['cana:3', 'bravas:1', 'gone:2'];
    await recover(store, draftFor({ holdOrderId: 999, heldLines, lines: [CANA, more] }));
    expect(store.getState().pos.cart.map((line) => [line.id, line.qty])).toEqual([['6', 2]]);
  });

  it("continues a split of this device's hold order at the saved part, with the hold order's lines", async () => {
    const store = await signedIn();
    // The parts share 18.50 by amount, not by lines. current is an index, so 1 means the part with
    // id 2, the first one being paid already.
    const split: SavedDraft['split'] = {
      parts: [
        { id: 1, fixedTotal: 6.17, lines: [] },
        { id: 2, fixedTotal: 6.17, lines: [] },
        { id: 3, fixedTotal: 6.16, lines: [] },
      ],
      current: 1,
      charged: [{ fractionId: 1, method: 'cash', amount: 6.17, cashAmount: 10, changeAmount: 3.83 }],
    };
    const result = await recover(
      store,
      draftFor({ tableId: '5', tableLabel: 'Mesa Chimenea', holdOrderId: 301, lines: [], split }),
    );

    expect(result).toEqual({ kind: 'recovered', toPayment: true });
    const { pos } = store.getState();
    expect(pos.autoHoldOrderId).toBe(301);
    expect(pos.cart.length).toBeGreaterThan(0);
    // With fixed totals the first part carries the whole cart and the others stay empty. The draft
    // has no lines of its own, so the cart loaded from the hold order is not cleared.
    expect(pos.paymentFractions.map((part) => [part.id, part.fixedTotal, part.items.length])).toEqual([
      [1, 6.17, pos.cart.length],
      [2, 6.17, 0],
      [3, 6.16, 0],
    ]);
    expect(pos.currentFractionIdx).toBe(1);
    expect(pos.fractionPayments).toEqual(split.charged);
  });

  it('continues a split by items with each part holding its own lines, found again in the reloaded hold order', async () => {
    const store = await signedIn();
    // The saved uids are gone once the hold order is reloaded, so this line is found by its match
    // key instead.
    const ensalada = cartLine({
      uid: 'ensalada-before',
      id: '1',
      name: 'Ensalada César',
      price: 9.5,
      qty: 1,
      note: 'Sin picatostes',
      extras: [{ id: 'extra_pollo', name: 'Pollo a la plancha', price: 2, groupName: 'Extras', quantity: 1 }],
    });
    const tinto = cartLine({ uid: 'tinto-before', id: '30', name: 'Tinto de verano', price: 3.5, qty: 1 });
    const split: SavedDraft['split'] = {
      parts: [
        { id: 1, fixedTotal: null, lines: [ensalada, tinto] },
        { id: 2, fixedTotal: null, lines: [tinto] },
      ],
      current: 1,
      charged: [{ fractionId: 1, method: 'card', amount: 15 }],
    };
    await recover(store, draftFor({ tableId: '5', holdOrderId: 301, lines: [], split }));

    const { pos } = store.getState();
    const uids = new Set(pos.cart.map((line) => line.uid));
    expect(pos.paymentFractions.map((part) => part.items.map((line) => [line.name, line.qty]))).toEqual([
      [
        ['Ensalada César', 1],
        ['Tinto de verano', 1],
      ],
      [['Tinto de verano', 1]],
    ]);
    // The parts must point at lines of the recovered cart, not at the uids saved with the draft.
    expect(pos.paymentFractions.flatMap((part) => part.items).every((line) => uids.has(line.uid))).toBe(true);
    expect(pos.paymentFractions.map((part) => part.fixedTotal)).toEqual([undefined, undefined]);
    // The second part owes one tinto, 3.5, and being the last it is the one that places the order.
    expect(paymentDue(pos)).toMatchObject({ amountDue: 3.5, lastPart: true });
  });

  it('leaves the order untouched when the table cannot be read', async () => {
    const store = await signedIn();
    // The table is read before anything is dispatched to the order, so this failure leaves no
    // half-opened table.
    await api.sim.fault({ route: 'GET /tpv/areas', count: 1, kind: 'status', status: 500 });
    expect(await recover(store, draftFor())).toMatchObject({ kind: 'failed' });
    expect(store.getState().pos).toMatchObject({ activeTableId: null, cart: [] });
  });

  it('says when the table is gone', async () => {
    const store = await signedIn();
    // A missing table ends the recovery before the draft is marked as answered, so an offer would
    // remain open.
    expect(await recover(store, draftFor({ tableId: '404' }))).toEqual({ kind: 'noTable' });
  });
});
