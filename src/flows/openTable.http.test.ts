/*
 * Checks how openFreeTable seats guests at a table: the status change sent to the backend and the
 * order prepared on the device. Each test reads the table first, because the flow works from that
 * copy and sends its version along. The later tests disturb the status change with an error, a
 * conflict or a sign-out, and check what is left in the store.
 */
import { setUpSimulatorApi } from '@/api/testing/simulatorApi';
import { type TpvTable, tpvSessionsApi } from '@/api/tpvSessionsApi';
import type { AppStore } from '@/app/store';
import { signOut } from '@/state/auth/authSlice';
import { cartLine } from '@/state/pos/testing';

import { idempotencyKeys } from './idempotencyKeys';
import { openFreeTable } from './openTable';
import { sendOrder } from './sendOrder';

const api = setUpSimulatorApi();

/**
 * Reads the table through the API as a screen would, without leaving a subscription behind. A
 * failed read has no data and ends in the same error as an unknown id.
 */
async function tableOf(store: AppStore, id: number): Promise<TpvTable> {
  const read = await store.dispatch(
    tpvSessionsApi.endpoints.getTpvTables.initiate({ branch_id: 1 }, { subscribe: false }),
  );
  const table = read.data?.find((candidate) => candidate.id === id);
  if (!table) throw new Error(`No table ${id}`);
  return table;
}

const tableInBackend = async (id: number) => (await api.sim.state()).tables.find((table) => table.id === id);

describe('openFreeTable', () => {
  it('sets the table occupied with the version it read, then starts a blank order for the guests', async () => {
    const store = await api.signedInStore({ pos: { cart: [cartLine()], activeTableId: '9' } });
    const table = await tableOf(store, 1);
    expect(await store.dispatch(openFreeTable({ table, guests: 3, sessionId: () => 501 }))).toBe('opened');

    const [request] = await api.requestsTo('PUT', '/tpv/tables/1/status');
    // The version comes from the table just read, which lets the backend refuse a change based on
    // an outdated copy.
    expect(request?.body).toEqual({ status: 'occupied', lock_version: 3 });
    expect(await tableInBackend(1)).toMatchObject({ status: 'occupied' });
    expect(store.getState().pos).toMatchObject({
      cart: [],
      activeTableId: '1',
      activeTableLabel: 'Mesa 1',
      guestCount: 3,
      tpvSessionId: 501,
      activeOrderId: null,
    });
  });

  it('forgets a placement left in doubt at the table once new guests sit at it', async () => {
    // The doubtful placement belongs to table 1, the one opened below. Kept, it would tie the new
    // guests' order to that of the earlier ones.
    const uncertainPlacement = { key: 'k', subject: '{}', tableId: '1' };
    const store = await api.signedInStore({ ledger: { uncertainPlacement } });
    const table = await tableOf(store, 1);
    await store.dispatch(openFreeTable({ table, guests: 2, sessionId: () => null }));
    expect(store.getState().ledger.uncertainPlacement).toBeNull();
  });

  it('opens the order even when the backend refuses the status change', async () => {
    const store = await api.signedInStore();
    const table = await tableOf(store, 3);
    await api.sim.fault({ route: 'PUT /tpv/tables/:id/status', count: 1, kind: 'status', status: 500 });
    expect(await store.dispatch(openFreeTable({ table, guests: 2, sessionId: () => null }))).toBe('opened');
    // The backend still shows the table as free, yet the order is open on the device: a failed
    // status write does not stop the waiter from serving.
    expect(await tableInBackend(3)).toMatchObject({ status: 'free' });
    expect(store.getState().pos).toMatchObject({ activeTableId: '3', activeTableLabel: 'Mesa Ventana' });
  });

  it('on a 409 reads the table again and opens it as another device left it, with its hold order', async () => {
    const other = await api.signedInStore({
      pos: {
        cart: [cartLine({ uid: 'b1', id: '27', name: 'Caña' })],
        activeTableId: '1',
        activeTableLabel: 'Mesa Ventana',
      },
    });
    const store = await api.signedInStore();
    // Read before the table changes below, so its version is out of date by the time openFreeTable
    // sends it.
    const stale = await tableOf(store, 1);
    await api.sim.updateTable(1, { status: 'occupied' });
    const sent = other.dispatch(sendOrder({ keys: idempotencyKeys() }));
    // The other device's hold order has to exist before the table is opened, or there would be
    // nothing to load after the conflict.
    if (sent.kind === 'sending') await sent.sent;

    expect(await store.dispatch(openFreeTable({ table: stale, guests: 2, sessionId: () => null }))).toBe(
      'opened',
    );

    const { holdOrders } = await api.sim.state();
    // Still a single hold order for the table: opening took over the existing one and made no
    // second beside it.
    expect(holdOrders.filter((record) => record.table_id === 1)).toHaveLength(1);
    expect(store.getState().pos).toMatchObject({
      activeTableId: '1',
      autoHoldOrderId: holdOrders.find((record) => record.table_id === 1)?.id,
    });
    expect(store.getState().pos.cart.map((line) => line.name)).toEqual(['Caña']);
  });

  it('prepares no order for a waiter who signed out while the status was changing', async () => {
    const store = await api.signedInStore({ pos: { activeTableId: '9', cart: [cartLine()] } });
    const table = await tableOf(store, 1);
    await api.sim.fault({ route: 'PUT /tpv/tables/:id/status', count: 1, kind: 'delay', delayMs: 100 });
    // Left running on purpose: the sign-out has to fall within the 100 ms for which the backend
    // holds the status change.
    const opening = store.dispatch(openFreeTable({ table, guests: 2, sessionId: () => null }));
    store.dispatch(signOut());
    expect(await opening).toBe('signedOut');
    // Table 9 and its cart are untouched, so the flow stopped before it replaced the order state.
    expect(store.getState().pos).toMatchObject({ activeTableId: '9', cart: [cartLine()] });
  });
});
