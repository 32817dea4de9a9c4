/*
 * Plays two devices against one simulated backend to check that no lines are lost when both change
 * the same table's hold order. The first group makes two updates overlap, then polls so that the
 * device whose lines were overwritten takes them back and sends again. The second group starts
 * with a device that does not know the table's hold order and presses send or charge. The helpers
 * run the real flows and read the result both from the store and from the backend.
 */
import { holdOrdersApi } from '@/api/holdOrdersApi';
import { setUpSimulatorApi } from '@/api/testing/simulatorApi';
import type { AppStore } from '@/app/store';
import { addItem } from '@/state/pos/slice';

import { chargeOrder } from './chargeOrder';
import { idempotencyKeys } from './idempotencyKeys';
import { openTableInUse } from './openTable';
import { sendOrder, type SendResult } from './sendOrder';
import { openOnTwoDevices } from './testing';

const api = setUpSimulatorApi();

const COFFEE = { id: '39', name: 'Café solo', price: 1.4, category: 'Cafés', imageKey: '', extras: [] };
const WATER = { id: '24', name: 'Agua mineral', price: 2, category: 'Refrescos', imageKey: '', extras: [] };
const HOLD_ORDER_ID = 301;

/**
 * sendOrder says at once whether a send started, and the outcome follows in its sent promise. Each
 * call makes its own key store, so no key carries over from one send to the next.
 */
async function send(store: AppStore): Promise<SendResult> {
  const start = store.dispatch(sendOrder({ keys: idempotencyKeys() }));
  if (start.kind !== 'sending') throw new Error(`The send did not start: ${start.kind}`);
  return start.sent;
}

/** What a screen's poll does: a plain read of the branch's hold orders. */
const poll = (store: AppStore) =>
  store.dispatch(holdOrdersApi.endpoints.getHoldOrders.initiate({ branch_id: 1 }, { forceRefetch: true }));

const add = (store: AppStore, item: typeof COFFEE, qty: number) =>
  store.dispatch(addItem({ item, qty, extras: [], note: '' }, qty));

const heldNames = async () =>
  (
    (await api.sim.state()).holdOrders.find((record) => record.id === HOLD_ORDER_ID)?.cart_items as {
      name: string;
      qty: number;
    }[]
  ).map((line) => `${line.qty} ${line.name}`);

/**
 * Looks every 5 ms for a PUT to the hold order. One already recorded ends the wait at once, and
 * without one only the test's own timeout stops the loop.
 */
async function updateArrived() {
  while ((await api.requestsTo('PUT', `/tpv/hold-orders/${HOLD_ORDER_ID}`)).length === 0)
    await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Cuts at the first space only, so "2 Café solo" gives "Café solo".
 */
const nameOf = (held: string) => held.slice(held.indexOf(' ') + 1);

/** Both read the hold order before either's update lands, and the slower write lands last. */
async function sendAtOnce(slow: AppStore, fast: AppStore) {
  // The delay applies to one PUT, the first to arrive, so the slow device's update has to get
  // there before the fast one sends.
  await api.sim.fault({ route: 'PUT /tpv/hold-orders/:id', count: 1, kind: 'delay', delayMs: 300 });
  // Not awaited here: the slow write would then land before the fast device reads, and the two
  // would no longer overlap.
  const slowSent = send(slow);
  // The slow update is on its way (held by the backend) before the fast one reads.
  await updateArrived();
  expect(await send(fast)).toEqual({ kind: 'held' });
  expect(await slowSent).toEqual({ kind: 'held' });
}

describe('a table sent to from two devices at once', () => {
  it('brings the lines the later write dropped back into their own device, unsent, and sends them again', async () => {
    const [a, b] = await openOnTwoDevices(api, 5);
    // Slicing from this count leaves only the lines the test added, whatever the table held
    // before.
    const seeded = (await heldNames()).length;
    add(a, COFFEE, 1);
    add(b, COFFEE, 2);
    add(b, WATER, 1);
    await sendAtOnce(a, b);
    // The slow update replaced the whole order, so the lines of b are gone although its send was
    // answered as held.
    expect((await heldNames()).slice(seeded)).toEqual(['1 Café solo']);

    await poll(b);
    expect(b.getState().pos.sentLinesRestored).toBe(true);
    expect(await send(b)).toEqual({ kind: 'held' });
    expect((await heldNames()).slice(seeded)).toEqual(['1 Café solo', '2 Café solo', '1 Agua mineral']);

    // The device whose write landed last finds nothing of its own missing.
    await poll(a);
    // What b added is new to this device but not lost from it, so the watch leaves the cart alone.
    expect(a.getState().pos.sentLinesRestored).toBe(false);
  });

  it('keeps them when the waiter opens the table again before sending', async () => {
    const [a, b] = await openOnTwoDevices(api, 5);
    const seeded = (await heldNames()).length;
    add(a, COFFEE, 1);
    add(b, WATER, 1);
    await sendAtOnce(a, b);
    await poll(b);

    const table = (await api.sim.state()).tables.find((candidate) => candidate.id === 5);
    if (!table) throw new Error('No table 5');
    await b.dispatch(openTableInUse({ ...table, order: null }, null));
    // The backend's coffee comes first and the restored water after it. Loading the backend's copy
    // alone would drop the water, which it does not hold.
    expect(
      b
        .getState()
        .pos.cart.slice(seeded)
        .map((line) => line.name),
    ).toEqual(['Café solo', 'Agua mineral']);
    expect(await send(b)).toEqual({ kind: 'held' });
    expect((await heldNames()).slice(seeded)).toEqual(['1 Café solo', '1 Agua mineral']);
  });
});

describe('a table another device has kept on hold since it was opened here', () => {
  const press = {
    Enviar: (store: AppStore) => send(store),
    Cobrar: async (store: AppStore) => {
      const start = store.dispatch(chargeOrder({ method: 'card', cashText: '', keys: idempotencyKeys() }));
      if (start.kind !== 'charging') throw new Error(`The charge did not start: ${start.kind}`);
      return start.charged;
    },
  };

  it.each(Object.keys(press) as (keyof typeof press)[])(
    '"%s" takes that hold order, with this device\'s lines on top, instead of making a second one',
    async (name) => {
      const before = await api.sim.state();
      // The device has table 5 open but no autoHoldOrderId, while the backend already keeps hold
      // order 301 for that table.
      const store = await api.signedInStore({
        pos: { cart: [], activeTableId: '5', activeTableLabel: 'Mesa Chimenea', tpvSessionId: 501 },
      });
      add(store, WATER, 1);

      expect(await press[name](store)).toEqual({ kind: 'changedElsewhere' });
      const { pos } = store.getState();
      expect(pos.autoHoldOrderId).toBe(HOLD_ORDER_ID);
      expect(pos.cart.map((line) => line.name)).toEqual([...(await heldNames()).map(nameOf), 'Agua mineral']);
      const after = await api.sim.state();
      // Neither press may write anything yet: the waiter has to see the merged order first.
      expect(after.holdOrders).toEqual(before.holdOrders);
      expect(after.orders).toEqual(before.orders);
    },
  );
});
