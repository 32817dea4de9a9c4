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

import { type Flow, ignoreFailure, sendWrite } from './flow';

let deleting: Promise<void> | null = null;

const gone = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 404;

/**
 * Every charged hold order is deleted in the end: one left behind would be billed to the next
 * guests of its table. A failed delete stays in the ledger (kept across restarts) and is tried
 * again at the next finish and at each hold-order read of the table map.
 */
export function deleteChargedHoldOrders(): Flow<Promise<void>> {
  return (dispatch, getState) => {
    deleting ??= (async () => {
      for (const id of getState().ledger.holdOrderDeletes) {
        await sendWrite(dispatch(holdOrdersApi.endpoints.deleteHoldOrder.initiate(id))).then(
          () => dispatch(holdOrderDeleted(id)),
          (error: unknown) => {
            if (gone(error)) dispatch(holdOrderDeleted(id));
          },
        );
      }
    })().finally(() => {
      deleting = null;
    });
    return deleting;
  };
}

/** After the charge: the order is paid, so a failed clean-up in the backend must not keep it on the device. */
export function finishOrder(): Flow<Promise<void>> {
  return async (dispatch, getState) => {
    // Read now, not when the charge began: a hold order created meanwhile is removed too.
    const { autoHoldOrderId, activeTableId } = getState().pos;
    const holdOrderId = presentId(autoHoldOrderId);
    if (holdOrderId !== null) dispatch(holdOrderCharged(holdOrderId));
    await deleting;
    await dispatch(deleteChargedHoldOrders());
    const tableId = tableIdNumber(activeTableId);
    if (tableId !== null) {
      await sendWrite(
        dispatch(tpvSessionsApi.endpoints.updateTableStatus.initiate({ id: tableId, status: 'free' })),
      ).catch(ignoreFailure);
    }
    dispatch(clearCart());
    dispatch(clearPaymentFractions());
    dispatch(setAutoHoldOrderId(null));
    dispatch(setActiveOrderId(null));
    dispatch(resetOrder());
  };
}
