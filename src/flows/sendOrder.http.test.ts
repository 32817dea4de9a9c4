import { setUpSimulatorApi } from '@/api/testing/simulatorApi';
import type { AppStore } from '@/app/store';
import { updateItem } from '@/state/pos/slice';
import { cartLine } from '@/state/pos/testing';

import { idempotencyKeys } from './idempotencyKeys';
import { sendOrder, type SendResult } from './sendOrder';

// Short, so that an answer held back by the simulator is lost to the client.
const TIMEOUT_MS = 400;

const api = setUpSimulatorApi({ timeoutMs: TIMEOUT_MS });

const BRAVAS = cartLine({ uid: 'bravas', id: '6', name: 'Patatas bravas', price: 6.5, qty: 2 });
const CANA = cartLine({ uid: 'cana', id: '27', name: 'Caña', price: 2.2, qty: 3 });

async function send(store: AppStore, keys = idempotencyKeys()): Promise<SendResult> {
  const start = store.dispatch(sendOrder(keys));
  if (start.kind !== 'sending') throw new Error(`The send did not start: ${start.kind}`);
  return start.sent;
}

const openOrderLines = async () =>
  ((await api.sim.state()).orders.find((order) => order.id === 1001)?.items ?? []).map((line) => [
    line.product_id,
    line.quantity,
    line.unit_price,
    line.added_by_name,
  ]);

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
    expect(await send(store)).toEqual({ kind: 'held' });
    const holdOrderId = store.getState().pos.autoHoldOrderId;
    expect(holdOrderId).toEqual(expect.any(Number));

    store.dispatch(updateItem({ uid: 'bravas', qty: 3, extras: [], note: 'picantes' }));
    expect(await send(store)).toEqual({ kind: 'held' });

    const held = (await api.sim.state()).holdOrders.filter((record) => record.table_id === 1);
    expect(held).toHaveLength(1);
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

  it('adds only the unsent lines to the open order and records them as sent', async () => {
    const taken = cartLine({ uid: 'taken', id: '11', qty: 2, price: 12.5, backendDetailId: 7001 });
    const store = await api.signedInStore({
      auth: { userName: 'Ana' },
      pos: { cart: [taken, CANA], activeOrderId: 1001, activeTableId: '2' },
    });
    expect(await send(store)).toEqual({ kind: 'added' });
    expect(await send(store)).toEqual({ kind: 'added' });

    expect(await openOrderLines()).toEqual([...SEEDED_LINES, [27, 3, 2.2, 'Ana']]);
    expect(store.getState().pos.cart.map((line) => line.backendDetailId)).toEqual([7001, expect.any(Number)]);
    expect(await api.requestsTo('POST', '/tpv/orders/1001/add-items')).toHaveLength(1);
  });

  it('retries a send whose answer was lost after the backend added the lines: each line is in the order once', async () => {
    const store = await api.signedInStore({
      auth: { userName: 'Ana' },
      pos: { cart: [CANA], activeOrderId: 1001 },
    });
    const keys = idempotencyKeys();
    await api.sim.fault({
      route: 'POST /tpv/orders/:id/add-items',
      count: 1,
      kind: 'delay',
      delayMs: TIMEOUT_MS * 2,
    });

    const lost = await send(store, keys);
    expect(lost).toMatchObject({ kind: 'failed', error: { status: 'TIMEOUT_ERROR' } });
    expect(store.getState().pos.cart[0]?.backendDetailId).toBeUndefined();
    // The backend acts on the held request once its delay is over.
    await waitForLines(4);

    expect(await send(store, keys)).toEqual({ kind: 'added' });
    expect(await openOrderLines()).toEqual([...SEEDED_LINES, [27, 3, 2.2, 'Ana']]);
    const keysSent = (await api.requestsTo('POST', '/tpv/orders/1001/add-items')).map(
      (request) => request.headers['idempotency-key'],
    );
    expect(keysSent).toHaveLength(2);
    expect(keysSent[1]).toBe(keysSent[0]);
  });

  it.each([
    ['an empty cart', { pos: { cart: [] } }, 'empty'],
    ['no branch', { pos: { cart: [CANA] }, settings: { branchId: null } }, 'noBranch'],
    ['a branch of 0', { pos: { cart: [CANA] }, settings: { branchId: 0 } }, 'noBranch'],
  ])('with %s refuses at once and asks nothing', async (_case, setup, kind) => {
    const store = await api.signedInStore(setup);
    expect(store.dispatch(sendOrder(idempotencyKeys()))).toEqual({ kind });
    expect(await api.requestsTo('POST', '/tpv')).toEqual([]);
  });
});

async function waitForLines(count: number) {
  for (let tries = 0; tries < 50; tries += 1) {
    if ((await openOrderLines()).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`The open order never reached ${count} lines`);
}
