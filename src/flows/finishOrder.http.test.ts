/*
 * Runs finishOrder and deleteChargedHoldOrders against a simulated backend and compares the ledger
 * with the hold orders the backend still has. The ledger is what carries an owed delete from one
 * call to the next.
 */
import { setUpSimulatorApi } from '@/api/testing/simulatorApi';

import { deleteChargedHoldOrders, finishOrder } from './finishOrder';

const api = setUpSimulatorApi();

const holdOrderIds = async () => (await api.sim.state()).holdOrders.map((record) => record.id);

describe('finishOrder', () => {
  it('keeps a hold order whose delete failed owed, never to be loaded again, until a later try deletes it', async () => {
    const store = await api.signedInStore({ pos: { activeTableId: '5', autoHoldOrderId: 301 } });
    // Only one delete fails, so the try inside finishOrder gets the 500 and the later one goes
    // through.
    await api.sim.fault({ route: 'DELETE /tpv/hold-orders/:id', count: 1, kind: 'status', status: 500 });

    await store.dispatch(finishOrder());

    expect(await holdOrderIds()).toContain(301);
    expect(store.getState().ledger).toMatchObject({ chargedHoldOrderIds: [301], holdOrderDeletes: [301] });
    expect(store.getState().pos.autoHoldOrderId).toBeNull();

    await store.dispatch(deleteChargedHoldOrders());

    expect(await holdOrderIds()).not.toContain(301);
    // The id stays among the charged ones after the delete, so a read that still lists 301 is
    // filtered.
    expect(store.getState().ledger).toMatchObject({ chargedHoldOrderIds: [301], holdOrderDeletes: [] });
  });

  it('takes a hold order the backend no longer has as deleted: the lost answer of a delete that went through', async () => {
    // The delete of 999 answers 404, which counts as done.
    const store = await api.signedInStore({
      ledger: { chargedHoldOrderIds: [999], holdOrderDeletes: [999], uncertainPlacement: null },
    });

    await store.dispatch(deleteChargedHoldOrders());

    expect(store.getState().ledger.holdOrderDeletes).toEqual([]);
  });
});
