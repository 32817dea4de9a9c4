import { useNavigation } from '@react-navigation/native';

import { apiErrorMessage } from '@/api/apiError';
import type { PaymentMethod } from '@/api/ordersApi';
import { useAppDispatch } from '@/app/hooks';
import type { RootNavigation } from '@/app/navigation';
import { chargeOrder } from '@/flows/chargeOrder';
import { finishOrder } from '@/flows/finishOrder';
import { chargeKeys } from '@/flows/idempotencyKeys';
import { showAlert } from '@/ui/alert/alert';
import { useSingleFlight } from '@/ui/hooks/useSingleFlight';

const CHARGE_FALLBACK = 'Revisa la caja del TPV e inténtalo de nuevo';

function paidMessage(tableLabel: string | null | undefined, method: PaymentMethod): string {
  return `${tableLabel || 'Pedido'} pagado con ${method === 'card' ? 'tarjeta' : 'efectivo'}.`;
}

export function useCharge() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation>();
  const { busy: charging, run } = useSingleFlight();

  const charge = (method: PaymentMethod, cashText: string) =>
    run(async (markBusy) => {
      const start = dispatch(chargeOrder({ method, cashText, keys: chargeKeys }));
      if (start.kind === 'noBranch') showAlert('Error', 'Sin sucursal');
      if (start.kind === 'nothingToCharge') showAlert('Error', 'No hay productos que cobrar');
      if (start.kind === 'partCharged') showAlert('Fracción cobrada', 'Continúa con la siguiente parte.');
      if (start.kind !== 'charging') return;
      markBusy();
      const result = await start.charged;
      if (result.kind === 'failed') {
        showAlert('Error al cobrar', apiErrorMessage(result.error, CHARGE_FALLBACK, { transportText: true }));
        return;
      }
      showAlert('Cobrado', paidMessage(result.tableLabel, method));
      await dispatch(finishOrder());
      navigation.popTo('Mesas');
    });

  return { charging, charge };
}
