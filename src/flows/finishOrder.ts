import { holdOrdersApi } from '@/api/holdOrdersApi';
import { tpvSessionsApi } from '@/api/tpvSessionsApi';
import { presentId, tableIdNumber } from '@/orders/ids';
import { holdOrderCharged, holdOrderDeleted } from '@/state/ledger/ledgerSlice';
import {
  clearCart,
  clearPaymentFractions,
  resetOrder,
  setActiveOrderId,
  setAutoHoldOrderId,
} from '@/state/pos/slice';

import { type Flow, type FlowDispatch, type FlowState, ignoreFailure, sendWrite } from './flow';
import { freshHoldOrders } from './holdOrderReads';
import { freshTable } from './tableReads';
import { underWayOf } from './underWay';

const gone = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 404;

/**
 * Every charged hold order is deleted in the end: one left behind would be billed to the next
 * guests of its table. A failed delete stays in the ledger (kept across restarts) and is tried
 * again at the next finish and at each hold-order read of the table map.
 */
export function deleteChargedHoldOrders(): Flow<Promise<void>> {
  return (dispatch, getState) => {
    const underWay = underWayOf(dispatch);
    underWay.holdOrderDeletes ??= (async () => {
      for (const id of getState().ledger.holdOrderDeletes) {
        await sendWrite(dispatch(holdOrdersApi.endpoints.deleteHoldOrder.initiate(id))).then(
          () => dispatch(holdOrderDeleted(id)),
          (error: unknown) => {
            if (gone(error)) dispatch(holdOrderDeleted(id));
          },
        );
      }
    })().finally(() => {
      underWay.holdOrderDeletes = null;
    });
    return underWay.holdOrderDeletes;
  };
}

/**
 * The table is set free only when the backend shows nothing else on it: another device may have
 * opened it for the next guests meanwhile. The version read goes with the write, so a release that
 * lands late, after the table changed, is refused instead of freeing the new guests' table.
 */
async function releaseTable(dispatch: FlowDispatch, getState: () => FlowState, tableId: number) {
  const table = await freshTable(dispatch, getState, tableId);
  if (table === null || table.status === 'free' || presentId(table.order?.id) !== null) return;
  const holdOrders = await freshHoldOrders(dispatch, getState);
  if (holdOrders === null || holdOrders.some((record) => record.table_id === tableId)) return;
  const version = 'lock_version' in table ? { lock_version: table.lock_version } : {};
  await sendWrite(
    dispatch(
      tpvSessionsApi.endpoints.updateTableStatus.initiate({ id: tableId, status: 'free', ...version }),
    ),
  ).catch(ignoreFailure);
}

/** After the charge: the order is paid, so a failed clean-up in the backend must not keep it on the device. */
export function finishOrder(): Flow<Promise<void>> {
  return async (dispatch, getState) => {
    // Read now, not when the charge began: a hold order created meanwhile is removed too.
    const { autoHoldOrderId, activeTableId } = getState().pos;
    const holdOrderId = presentId(autoHoldOrderId);
    if (holdOrderId !== null) dispatch(holdOrderCharged(holdOrderId));
    await underWayOf(dispatch).holdOrderDeletes;
    await dispatch(deleteChargedHoldOrders());
    const tableId = tableIdNumber(activeTableId);
    if (tableId !== null) await releaseTable(dispatch, getState, tableId);
    dispatch(clearCart());
    dispatch(clearPaymentFractions());
    dispatch(setAutoHoldOrderId(null));
    dispatch(setActiveOrderId(null));
    dispatch(resetOrder());
  };
}
