import { type TpvTable, tpvSessionsApi } from '@/api/tpvSessionsApi';
import type { HoldOrder } from '@/orders/holdOrder';

import { type Flow, ignoreFailure, sendWrite } from './flow';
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
    return 'opened';
  };
}

/** A table in use continues its open backend order, or the order kept on hold for it, or starts blank. */
export function openTableInUse(
  table: TpvTable,
  holdOrder: HoldOrder | undefined,
  sessionId: number | null,
): Flow<void> {
  return (dispatch) => {
    occupiedTableActions(table, holdOrder, sessionId).forEach((action) => dispatch(action));
  };
}
