/*
 * Carries a press of the send button through to the alert that reports its outcome. The press
 * dispatches `sendOrder` inside the single-flight runner, and the awaited result ends in a
 * question, a changed-table notice, an error or a success. Only a success can reach `onSent`.
 * Confirming the question runs the same path again with `unverified` set to true.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiErrorMessage } from '@/api/apiError';
import { useAppDispatch } from '@/app/hooks';
import { idempotencyKeys } from '@/flows/idempotencyKeys';
import { sendOrder } from '@/flows/sendOrder';
import { showAlert } from '@/ui/alert/alert';
import { useIsMounted } from '@/ui/hooks/useIsMounted';
import { useSingleFlight } from '@/ui/hooks/useSingleFlight';

const SEND_FALLBACK = 'No se pudo enviar la comanda';
/** What the waiter is asked before a send that could put lines in the backend a second time. */
const DOUBTS = {
  unverified: {
    title: '¿Enviar de nuevo?',
    message: 'El envío anterior pudo completarse. Compruébalo en el TPV antes de repetirlo.',
    confirm: 'Enviar de nuevo',
  },
  chargeInDoubt: {
    title: '¿Enviar?',
    message: 'El cobro de esta mesa pudo completarse. Compruébalo en el TPV antes de enviar.',
    confirm: 'Enviar de todos modos',
  },
};

const MAY_HAVE_ARRIVED = 'Puede que haya llegado al TPV: al enviar de nuevo se comprueba antes.';

/** "Enviar": one request per press, however fast the second tap comes. */
export function useSendOrder(onSent: () => void) {
  const dispatch = useAppDispatch();
  const isMounted = useIsMounted();
  const { busy: sending, run } = useSingleFlight();
  // A press that resends the same lines after a lost answer reuses the first key: no line is
  // added twice, and the table gets one hold order.
  const [keys] = useState(idempotencyKeys);
  // `send` cannot name itself inside its own callback, so the alert's confirm button reaches it
  // through this ref, a no-op until the effect below fills it.
  const sendAgain = useRef(() => undefined as void);

  const send = useCallback(
    (unverified: boolean) =>
      void run(async (markBusy) => {
        const start = dispatch(sendOrder({ keys, unverified }));
        if (start.kind === 'empty') showAlert('Comanda vacía', 'Añade productos antes de enviar.');
        // Any other kind ends here without marking busy; of those, only an empty order is
        // announced.
        if (start.kind !== 'sending') return;
        markBusy();
        const result = await start.sent;
        // Other result kinds leave this undefined and fall through to the branches below.
        const doubt =
          result.kind === 'unverified' || result.kind === 'chargeInDoubt' ? DOUBTS[result.kind] : undefined;
        if (doubt) {
          showAlert(doubt.title, doubt.message, [
            { text: 'Cancelar', style: 'cancel' },
            { text: doubt.confirm, onPress: () => sendAgain.current() },
          ]);
          return;
        }
        if (result.kind === 'changedElsewhere') {
          showAlert(
            'Mesa cambiada',
            'La mesa se ha cambiado en otro dispositivo. Revisa la comanda y vuelve a enviarla.',
          );
          return;
        }
        if (result.kind === 'failed') {
          const message = apiErrorMessage(result.error, SEND_FALLBACK);
          // With the fallback text and an unknown outcome this reads "No se pudo enviar la
          // comanda. Puede que haya llegado al TPV: …".
          showAlert('Error', result.outcomeUnknown ? `${message}. ${MAY_HAVE_ARRIVED}` : message);
          return;
        }
        showAlert(
          'Enviado',
          result.kind === 'added' ? 'Productos añadidos al pedido.' : 'Comanda guardada en espera.',
        );
        // The success alert shows even if the screen has gone; the callback runs only while it is
        // still mounted.
        if (isMounted()) onSent();
      }),
    [dispatch, isMounted, keys, onSent, run],
  );

  // Refilled whenever `send` changes, so a confirm pressed later uses the current `onSent`.
  useEffect(() => {
    sendAgain.current = () => send(true);
  }, [send]);

  const handleSend = useCallback(() => send(false), [send]);

  return { sending, handleSend };
}
