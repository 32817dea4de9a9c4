import { type TpvTable, tpvSessionsApi } from '@/api/tpvSessionsApi';
import { placementSettled } from '@/state/ledger/ledgerSlice';
import type { HoldOrder } from '@/orders/holdOrder';
import type { CartItem } from '@/orders/cartLine';
import { presentId } from '@/orders/ids';
import { getItemsMissingFromOrder } from '@/orders/orderMatch';
import { unsentLines } from '@/orders/sentLines';
import { addSyncedItems, setHeldLines } from '@/state/pos/slice';

import { type Flow, type FlowState, ignoreFailure, sendWrite } from './flow';
import { changesIn } from './heldOrderChanges';
import { freshHoldOrders } from './holdOrderReads';
import { sendsSettled } from './sendOrder';
import { freshTable } from './tableReads';
import { freeTableActions, occupiedStatusRequest, occupiedTableActions } from './openTableActions';

export type OpenFreeTableOptions = {
  table: TpvTable;
  guests: number;
  /** The till session as of the latest poll, read once the table is taken. */
  sessionId: () => number | null;
};

const changedMeanwhile = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 409;

/**
 * A free table: set occupied, then a blank order for the guests. When the backend answers that
 * the table changed since it was read (another device took it), the table opens as it now is.
 */
export function openFreeTable({
  table,
  guests,
  sessionId,
}: OpenFreeTableOptions): Flow<Promise<'opened' | 'unread' | 'signedOut'>> {
  return async (dispatch, getState) => {
    // A failed status change is no reason to keep the waiter from the table.
    const taken = await sendWrite(
      dispatch(tpvSessionsApi.endpoints.updateTableStatus.initiate(occupiedStatusRequest(table))),
    ).then(
      () => 'taken' as const,
      (error: unknown) => (changedMeanwhile(error) ? ('changed' as const) : 'taken'),
    );
    // Signed out while the status was changing: there is no order to prepare.
    if (!getState().auth.isAuthenticated) return 'signedOut';
    if (taken === 'changed') {
      const now = await freshTable(dispatch, getState, table.id);
      if (now === null) return 'unread';
      if (now.status !== 'free') return dispatch(openTableInUse(now, sessionId()));
      await sendWrite(
        dispatch(tpvSessionsApi.endpoints.updateTableStatus.initiate(occupiedStatusRequest(now))),
      ).catch(ignoreFailure);
    }
    // This device's own order for the table, which the backend never saw taken: its unsent lines stay.
    const kept = keptOnReopen(getState(), table, undefined);
    freeTableActions(table, guests, sessionId()).forEach((action) => dispatch(action));
    if (kept.length > 0) dispatch(addSyncedItems(kept));
    // New guests at a free table: a placement left in doubt there was for the guests before them.
    else if (getState().ledger.uncertainPlacement?.tableId === String(table.id)) dispatch(placementSettled());
    return 'opened';
  };
}

/**
 * This device's own table, opened again: what it has not sent stays, on top of what the backend
 * holds now; so do the lines of its sends that the hold order lost to another device's write.
 */
function keptOnReopen(state: FlowState, table: TpvTable, holdOrder: HoldOrder | undefined): CartItem[] {
  const { pos } = state;
  if (pos.activeTableId !== String(table.id)) return [];
  if (presentId(table.order?.id) !== null) return unsentLines(pos.cart);
  if (holdOrder && holdOrder.id !== undefined && holdOrder.id === pos.autoHoldOrderId) {
    const changes = changesIn(state, holdOrder);
    return changes ? [...changes.goneFromBackend, ...changes.unsentHere] : [];
  }
  // What the hold order last took from this device went with it: only what came after is unsent.
  return pos.heldLines === null ? pos.cart : getItemsMissingFromOrder(pos.cart, pos.heldLines);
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
    await sendsSettled(dispatch);
    const holdOrders = await freshHoldOrders(dispatch, getState);
    if (!getState().auth.isAuthenticated) return 'signedOut';
    if (holdOrders === null) return 'unread';
    const holdOrder = holdOrders.find((record) => record.table_id === table.id);
    const kept = keptOnReopen(getState(), table, holdOrder);
    const onHold = holdOrder && !presentId(table.order?.id);
    const opened =
      onHold && kept.length > 0
        ? { ...holdOrder, cart_items: [...holdOrder.cart_items, ...kept] }
        : holdOrder;
    occupiedTableActions(table, opened, sessionId).forEach((action) => dispatch(action));
    if (holdOrder && opened !== holdOrder) dispatch(setHeldLines(holdOrder.cart_items));
    if (!onHold && kept.length > 0) dispatch(addSyncedItems(kept));
    return 'opened';
  };
}
