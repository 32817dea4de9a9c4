/*
 * Drives `sendOrder` over HTTP against a simulated backend and compares three things: the result
 * given to the caller, the state left in the store, and what the backend ends up holding. A
 * typical case signs in a store with a prepared cart, may queue a fault on one route, sends, and
 * then reads the simulator's state. Cases about lost answers send twice, because the second send
 * shows whether a line or a hold order gets doubled. A fault has to be queued before the request
 * it should hit.
 */
import { setUpSimulatorApi } from '@/api/testing/simulatorApi';
import type { AppStore } from '@/app/store';
import { addItem, resetOrder, setOrderContext, updateItem } from '@/state/pos/slice';
import { cartLine } from '@/state/pos/testing';

import { idempotencyKeys } from './idempotencyKeys';
import { openOnTwoDevices } from './testing';
import { sendOrder, type SendResult } from './sendOrder';

// Short, so that an answer held back by the simulator is lost to the client.
const TIMEOUT_MS = 400;

const api = setUpSimulatorApi({ timeoutMs: TIMEOUT_MS });

const BRAVAS = cartLine({ uid: 'bravas', id: '6', name: 'Patatas bravas', price: 6.5, qty: 2 });
const CANA = cartLine({ uid: 'cana', id: '27', name: 'Caña', price: 2.2, qty: 3 });

/**
 * Without a `keys` argument each call builds its own key store, so a second send in the same test
 * is not handed the one its first send used.
 */
async function send(store: AppStore, keys = idempotencyKeys()): Promise<SendResult> {
  const start = store.dispatch(sendOrder({ keys }));
  // Narrows the result to the variant that has `sent`, and makes an unexpected refusal fail with
  // its kind in the message.
  if (start.kind !== 'sending') throw new Error(`The send did not start: ${start.kind}`);
  return start.sent;
}

/**
 * Reduces order 1001 to comparable tuples. A missing order gives an empty list, so `waitForLines`
 * goes on polling instead of crashing.
 */
const openOrderLines = async () =>
  ((await api.sim.state()).orders.find((order) => order.id === 1001)?.items ?? []).map((line) => [
    line.product_id,
    line.quantity,
    line.unit_price,
    line.added_by_name,
  ]);

/**
 * What order 1001 holds before a test sends anything. Added lines are expected after these, in the
 * order they were sent.
 */
const SEEDED_LINES = [
  [11, 2, 12.5, 'Lucía Fernández'],
  [27, 4, 2.2, 'Lucía Fernández'],
  [6, 1, 6.5, 'Lucía Fernández'],
];

describe('sendOrder', () => {
  it('keeps a new table order on hold, then updates that hold order with the whole cart', async () => {
    const store = await api.signedInStore({
      auth: { userName: 'Ana' },
      pos: {
        cart: [BRAVAS],
        activeTableId: '1',
        activeTableLabel: 'Mesa 1',
        guestCount: 2,
        tpvSessionId: 501,
      },
    });
    // With neither an open order nor a hold order the plan is a create. The id it returns is
    // stored as `autoHoldOrderId`, and that turns the second send into an update.
    expect(await send(store)).toEqual({ kind: 'held' });
    const holdOrderId = store.getState().pos.autoHoldOrderId;
    expect(holdOrderId).toEqual(expect.any(Number));

    store.dispatch(updateItem({ uid: 'bravas', qty: 3, extras: [], note: 'picantes' }));
    expect(await send(store)).toEqual({ kind: 'held' });

    const held = (await api.sim.state()).holdOrders.filter((record) => record.table_id === 1);
    expect(held).toHaveLength(1);
    // The update replaces the cart rather than adding to it: 3 × 6.5 = 19.5, with one line of
    // quantity 3.
    expect(held[0]).toMatchObject({
      id: holdOrderId,
      identifier: 'Mesa 1',
      guest_count: 2,
      total_amount: 19.5,
    });
    expect(held[0]?.cart_items).toEqual([
      expect.objectContaining({ uid: 'bravas', id: '6', qty: 3, note: 'picantes' }),
    ]);
  });

  it('leaves the hold order of a late answer to the order that asked, not to the same table opened again', async () => {
    const store = await api.signedInStore({
      pos: { cart: [BRAVAS], activeTableId: '1', activeTableLabel: 'Mesa 1' },
    });
    // 150 ms is below the 400 ms timeout, so the answer still arrives, but after the order has
    // been reset and the table reopened.
    await api.sim.fault({ route: 'POST /tpv/hold-orders', count: 1, kind: 'delay', delayMs: 150 });
    const sending = send(store);
    store.dispatch(resetOrder());
    store.dispatch(setOrderContext({ orderType: 'mesa', tableId: '1', tableLabel: 'Mesa 1' }));

    // The write did succeed, so the result is `held`. Just the store updates are skipped, because
    // `orderInstance` no longer matches; comparing table ids would not tell the two orders apart.
    expect(await sending).toEqual({ kind: 'held' });
    expect(store.getState().pos).toMatchObject({ activeTableId: '1', cart: [], autoHoldOrderId: null });
  });

  it('adds only the unsent lines to the open order and records them as sent', async () => {
    const taken = cartLine({ uid: 'taken', id: '11', qty: 2, price: 12.5, backendDetailId: 7001 });
    const store = await api.signedInStore({
      auth: { userName: 'Ana' },
      pos: { cart: [taken, CANA], activeOrderId: 1001, activeTableId: '2' },
    });
    expect(await send(store)).toEqual({ kind: 'added' });
    // The first send gave the new line a `backendDetailId`, so this one finds nothing unsent and
    // answers `added` without a request. That is why a single POST is counted below.
    expect(await send(store)).toEqual({ kind: 'added' });

    expect(await openOrderLines()).toEqual([...SEEDED_LINES, [27, 3, 2.2, 'Ana']]);
    expect(store.getState().pos.cart.map((line) => line.backendDetailId)).toEqual([7001, expect.any(Number)]);
    expect(await api.requestsTo('POST', '/tpv/orders/1001/add-items')).toHaveLength(1);
  });

  // The lines of the open order as the table map loaded them: the device knows their ids.
  const LOADED = [7001, 7002, 7003].map((id) =>
    cartLine({ uid: `loaded${id}`, id: String(id), qty: 1, backendDetailId: id }),
  );
  const WATER = { id: '24', name: 'Agua mineral', price: 2, category: 'Refrescos', imageKey: '', extras: [] };

  // The backend names a credit after its product: the line comes back as "Caña" at a negative price.
  const CREDIT = cartLine({ uid: 'abono_27_1', id: '27', name: 'Abono: Caña', price: -2.2, qty: 4 });

  // The first two columns only fill the test title; the last three drive the case. The credit
  // shares product 27 and quantity 4 with a seeded line and differs in name and in the sign of its
  // price, so matching on product and quantity alone would wrongly take it as already sent.
  it.each([
    ['honoured', 'the same cart', true, false, CANA],
    ['honoured', 'a water added meanwhile', true, true, CANA],
    ['ignored', 'the same cart', false, false, CANA],
    ['ignored', 'a water added meanwhile', false, true, CANA],
    ['ignored', 'a credit of a sent line', false, false, CREDIT],
  ])(
    'after an add-items answer lost, keys %s, %s: reads the order and sends only what is missing',
    async (_keys, _change, honoured, addWater, line) => {
      await api.sim.setIdempotencyKeys(honoured);
      const store = await api.signedInStore({
        auth: { userName: 'Ana' },
        pos: { cart: [...LOADED, line], activeOrderId: 1001 },
      });
      // The 800 ms delay outlasts the 400 ms timeout: the client gives up first, and the backend
      // adds the line afterwards.
      await api.sim.fault({
        route: 'POST /tpv/orders/:id/add-items',
        count: 1,
        kind: 'delay',
        delayMs: TIMEOUT_MS * 2,
      });

      expect(await send(store)).toMatchObject({ kind: 'failed', outcomeUnknown: true });
      // The backend acts on the held request once its delay is over.
      await waitForLines(4);
      if (addWater) store.dispatch(addItem({ item: WATER, qty: 1, extras: [], note: '' }, 1));

      // The failed send left `addItems` marked as unsettled, so this one reads the order before
      // planning. The line that got through is not posted again; a water added meanwhile is still
      // unsent and goes alone.
      expect(await send(store)).toEqual({ kind: 'added' });
      // Restored before the remaining checks, so a mismatch in them cannot skip it.
      await api.sim.setIdempotencyKeys(true);
      expect(await openOrderLines()).toEqual([
        ...SEEDED_LINES,
        [27, line.qty, line.price, 'Ana'],
        ...(addWater ? [[24, 1, 2, 'Ana']] : []),
      ]);
      // The line whose answer was lost must also end up with a backend id, or a later send would
      // post it again.
      expect(store.getState().pos.cart.filter((line) => !line.backendDetailId)).toEqual([]);
    },
  );

  it.each([
    ['honoured', true],
    ['ignored', false],
  ])(
    'after a first send whose answer was cut, keys %s: adopts the hold order made for the table and updates it',
    async (_keys, honoured) => {
      await api.sim.setIdempotencyKeys(honoured);
      const store = await api.signedInStore({
        pos: { cart: [BRAVAS], activeTableId: '1', activeTableLabel: 'Mesa 1' },
      });
      await api.sim.fault({ route: 'POST /tpv/hold-orders', count: 1, kind: 'cut' });
      expect(await send(store)).toMatchObject({ kind: 'failed', outcomeUnknown: true });
      // Changes the cart between the two sends, so the second one is not a plain repeat of the
      // first.
      store.dispatch(addItem({ item: WATER, qty: 1, extras: [], note: '' }, 1));

      expect(await send(store)).toEqual({ kind: 'held' });
      await api.sim.setIdempotencyKeys(true);
      const held = (await api.sim.state()).holdOrders.filter((record) => record.table_id === 1);
      // The second send finds the record by its table id and stores its id before planning, so the
      // plan becomes an update and no second hold order appears.
      expect(held).toHaveLength(1);
      expect(held[0]?.cart_items).toEqual([
        expect.objectContaining({ id: '6', qty: 2 }),
        expect.objectContaining({ id: '24', qty: 1 }),
      ]);
      expect(store.getState().pos.autoHoldOrderId).toBe(held[0]?.id);
    },
  );

  it('takes the lines another device sent to the hold order, puts its own on top, and sends them all next', async () => {
    const [a, b] = await openOnTwoDevices(api, 5);
    const seeded = a.getState().pos.cart.length;
    b.dispatch(addItem({ item: WATER, qty: 1, extras: [], note: '' }, 1));
    expect(await send(b)).toEqual({ kind: 'held' });
    const COFFEE = { ...WATER, id: '39', name: 'Café solo', price: 1.4 };
    a.dispatch(addItem({ item: COFFEE, qty: 1, extras: [], note: '' }, 2));

    // This send writes nothing: it takes the other device's line into the cart, keeps its own
    // after it, and leaves the waiter to press again.
    expect(await send(a)).toEqual({ kind: 'changedElsewhere' });
    expect(
      a
        .getState()
        .pos.cart.map((line) => line.name)
        .slice(seeded),
    ).toEqual(['Agua mineral', 'Café solo']);
    expect(await send(a)).toEqual({ kind: 'held' });

    const held = (await api.sim.state()).holdOrders.find((record) => record.id === 301);
    const names = (held?.cart_items as { name: string }[]).map((line) => line.name);
    // The seeded lines plus one from each device; a higher count would mean the merge had doubled
    // something.
    expect(names).toHaveLength(seeded + 2);
    expect(names.slice(seeded)).toEqual(['Agua mineral', 'Café solo']);
  });

  it('asks before sending again when the order cannot be read after a lost answer', async () => {
    const store = await api.signedInStore({ pos: { cart: [...LOADED, CANA], activeOrderId: 1001 } });
    await api.sim.fault({ route: 'POST /tpv/orders/:id/add-items', count: 1, kind: 'cut' });
    expect(await send(store)).toMatchObject({ kind: 'failed', outcomeUnknown: true });
    // Queued after the first send, so it hits the read that the second send makes to check the
    // order.
    await api.sim.fault({ route: 'GET /tpv/orders/:id', count: 1, kind: 'status', status: 500 });

    expect(await send(store)).toEqual({ kind: 'unverified' });
    // Still the one POST from the first send: `unverified` is returned before anything is planned
    // or written.
    expect(await api.requestsTo('POST', '/tpv/orders/1001/add-items')).toHaveLength(1);
  });

  it.each([
    ['an empty cart', { pos: { cart: [] } }, 'empty'],
    ['no branch', { pos: { cart: [CANA] }, settings: { branchId: null } }, 'noBranch'],
    ['a branch of 0', { pos: { cart: [CANA] }, settings: { branchId: 0 } }, 'noBranch'],
  ])('with %s refuses at once and asks nothing', async (_case, setup, kind) => {
    const store = await api.signedInStore(setup);
    // Dispatched directly because `send` throws on a refusal. The result is compared without
    // awaiting, which proves that the refusal is synchronous.
    expect(store.dispatch(sendOrder({ keys: idempotencyKeys() }))).toEqual({ kind });
    expect(await api.requestsTo('POST', '/tpv')).toEqual([]);
  });
});

async function waitForLines(count: number) {
  // Up to 50 tries with 20 ms pauses give at least a second, enough for the roughly 400 ms left of
  // an 800 ms delay once the client has timed out.
  for (let tries = 0; tries < 50; tries += 1) {
    if ((await openOrderLines()).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`The open order never reached ${count} lines`);
}
