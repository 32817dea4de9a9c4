import { useNavigation } from '@react-navigation/native';

import { useAppDispatch, useAppStore } from '@/app/hooks';
import type { RootNavigation } from '@/app/navigation';
import { useDeleteHoldOrderMutation } from '@/api/holdOrdersApi';
import { useUpdateTableStatusMutation } from '@/api/tpvSessionsApi';
import { presentId, tableIdNumber } from '@/orders/ids';
import {
  clearCart,
  clearPaymentFractions,
  resetOrder,
  setActiveOrderId,
  setAutoHoldOrderId,
} from '@/state/pos/slice';

/** After the charge: the order is paid, so a failed clean-up in the backend must not keep it on the device. */
export function useFinishAndGoTables(): () => Promise<void> {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation>();
  const [deleteHoldOrder] = useDeleteHoldOrderMutation();
  const [updateTableStatus] = useUpdateTableStatusMutation();

  return async () => {
    // Read now, not when the charge began: a hold order created meanwhile is removed too.
    const { autoHoldOrderId, activeTableId } = store.getState().pos;
    const holdOrderId = presentId(autoHoldOrderId);
    // Without unwrap a failed call resolves instead of throwing: both failures are ignored.
    if (holdOrderId !== null) await deleteHoldOrder(holdOrderId);
    const tableId = tableIdNumber(activeTableId);
    if (tableId !== null) await updateTableStatus({ id: tableId, status: 'free' });
    dispatch(clearCart());
    dispatch(clearPaymentFractions());
    dispatch(setAutoHoldOrderId(null));
    dispatch(setActiveOrderId(null));
    dispatch(resetOrder());
    navigation.popTo('Mesas');
  };
}
