import { type TpvTable, tpvSessionsApi } from '@/api/tpvSessionsApi';
import { placementSettled } from '@/state/ledger/ledgerSlice';
import { type Flow, ignoreFailure, sendWrite } from './flow';
import { freshHoldOrders } from './holdOrderReads';
import { sendsSettled } from './sendOrder';
import { freeTableActions, occupiedStatusRequest, occupiedTableActions } from './openTableActions';

export type OpenFreeTableOptions = {
  table: TpvTable;
  guests: number;
  /** The till session as of the latest poll, read once the table is taken. */
  sessionId: () => number | null;
};

/** A free table: set occupied, then a blank order for the guests. */
export function openFreeTable({
  table,
  guests,
  sessionId,
}: OpenFreeTableOptions): Flow<Promise<'opened' | 'signedOut'>> {
  return async (dispatch, getState) => {
    // A failed status change is no reason to keep the waiter from the table.
    await sendWrite(
      dispatch(tpvSessionsApi.endpoints.updateTableStatus.initiate(occupiedStatusRequest(table))),
    ).catch(ignoreFailure);
    // Signed out while the status was changing: there is no order to prepare.
    if (!getState().auth.isAuthenticated) return 'signedOut';
    freeTableActions(table, guests, sessionId()).forEach((action) => dispatch(action));
    // New guests at a free table: a placement left in doubt there was for the guests before them.
    if (getState().ledger.uncertainPlacement?.tableId === String(table.id)) dispatch(placementSettled());
    return 'opened';
  };
}

/**
 * A table in use continues its open backend order, or the order kept on hold for it, or starts
 * blank. The hold orders are read afresh: the polled list may not have the latest send yet, and
 * a table opened blank on a stale list would lose what was sent.
 */
export function openTableInUse(
  table: TpvTable,
  sessionId: number | null,
): Flow<Promise<'opened' | 'unread' | 'signedOut'>> {
  return async (dispatch, getState) => {
    // A first send still under way may be creating this table's hold order.
    await sendsSettled();
    const holdOrders = await freshHoldOrders(dispatch, getState);
    if (!getState().auth.isAuthenticated) return 'signedOut';
    if (holdOrders === null) return 'unread';
    const holdOrder = holdOrders.find((record) => record.table_id === table.id);
    occupiedTableActions(table, holdOrder, sessionId).forEach((action) => dispatch(action));
    return 'opened';
  };
}
