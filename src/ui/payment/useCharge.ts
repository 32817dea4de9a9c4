/*
 * Turns a press on the charge button into one run of chargeOrder and tells the waiter how it
 * ended. The dispatch answers at once with a refusal, a part charged locally or a charge under
 * way, and only the last is awaited. Each outcome but success shows an alert and stays on the
 * screen; success finishes the order and returns to "Mesas".
 */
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
const CHARGED_ELSEWHERE = 'La mesa ya se cobró en otro dispositivo.';
const CANNOT_TELL = 'No se pudo leer la cuenta en el TPV y no se ha cobrado nada. Inténtalo de nuevo.';
const MAY_HAVE_CHARGED = 'El cobro pudo completarse: compruébalo en el TPV antes de repetirlo.';

/**
 * Uses || and not ??, so an empty label also becomes "Pedido".
 */
function paidMessage(tableLabel: string | null | undefined, method: PaymentMethod): string {
  return `${tableLabel || 'Pedido'} pagado con ${method === 'card' ? 'tarjeta' : 'efectivo'}.`;
}

export function useCharge() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation>();
  const { busy: charging, run } = useSingleFlight();

  // unverified is true only when the waiter has confirmed a repeat. That call comes from the
  // alert's button, after this run has returned and freed the single flight.
  const charge = (method: PaymentMethod, cashText: string, unverified = false): Promise<void> =>
    run(async (markBusy) => {
      const start = dispatch(chargeOrder({ method, cashText, keys: chargeKeys, unverified }));
      if (start.kind === 'noBranch') showAlert('Error', 'Sin sucursal');
      if (start.kind === 'nothingToCharge') showAlert('Error', 'No hay productos que cobrar');
      if (start.kind === 'partCharged') showAlert('Fracción cobrada', 'Continúa con la siguiente parte.');
      if (start.kind !== 'charging') return;
      // Marked busy only once a request is running, so refusals and locally charged parts show no
      // spinner.
      markBusy();
      const result = await start.charged;
      if (result.kind === 'unverified') {
        showAlert(
          '¿Cobrar de nuevo?',
          'El cobro anterior pudo completarse. Compruébalo en el TPV antes de repetirlo.',
          [
            { text: 'Cancelar', style: 'cancel' },
            { text: 'Cobrar de nuevo', onPress: () => void charge(method, cashText, true) },
          ],
        );
        return;
      }
      if (result.kind === 'changedElsewhere') {
        showAlert(
          'Mesa cambiada',
          'Otro dispositivo ha añadido productos a la mesa. Revisa el importe y vuelve a cobrar.',
        );
        return;
      }
      if (result.kind === 'chargedElsewhere') {
        showAlert('Mesa ya cobrada', CHARGED_ELSEWHERE);
        return;
      }
      if (result.kind === 'cannotTell') {
        showAlert('Error al cobrar', CANNOT_TELL);
        return;
      }
      if (result.kind === 'failed') {
        const message = apiErrorMessage(result.error, CHARGE_FALLBACK, { transportText: true });
        showAlert('Error al cobrar', result.outcomeUnknown ? `${message}. ${MAY_HAVE_CHARGED}` : message);
        return;
      }
      // The label comes from the result, and finishOrder, which blanks the order in the store, is
      // awaited before the screen is left.
      showAlert('Cobrado', paidMessage(result.tableLabel, method));
      await dispatch(finishOrder());
      navigation.popTo('Mesas');
    });

  return { charging, charge };
}
