import { holdOrdersApi } from '@/api/holdOrdersApi';
import { tpvSessionsApi } from '@/api/tpvSessionsApi';
import { presentId, tableIdNumber } from '@/orders/ids';
import {
  clearCart,
  clearPaymentFractions,
  resetOrder,
  setActiveOrderId,
  setAutoHoldOrderId,
} from '@/state/pos/slice';

import { type Flow, ignoreFailure, sendWrite } from './flow';

/** After the charge: the order is paid, so a failed clean-up in the backend must not keep it on the device. */
export function finishOrder(): Flow<Promise<void>> {
  return async (dispatch, getState) => {
    // Read now, not when the charge began: a hold order created meanwhile is removed too.
    const { autoHoldOrderId, activeTableId } = getState().pos;
    const holdOrderId = presentId(autoHoldOrderId);
    if (holdOrderId !== null) {
      await sendWrite(dispatch(holdOrdersApi.endpoints.deleteHoldOrder.initiate(holdOrderId))).catch(
        ignoreFailure,
      );
    }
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
