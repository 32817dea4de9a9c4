import { useCallback, useState } from 'react';

import { apiErrorMessage } from '@/api/apiError';
import { useAppDispatch } from '@/app/hooks';
import { idempotencyKeys } from '@/flows/idempotencyKeys';
import { sendOrder } from '@/flows/sendOrder';
import { showAlert } from '@/ui/alert/alert';
import { useIsMounted } from '@/ui/hooks/useIsMounted';
import { useSingleFlight } from '@/ui/hooks/useSingleFlight';

/** "Enviar": one request per press, however fast the second tap comes. */
export function useSendOrder(onSent: () => void) {
  const dispatch = useAppDispatch();
  const isMounted = useIsMounted();
  const { busy: sending, run } = useSingleFlight();
  // A press that resends the same lines after a lost answer reuses the first key: no line is
  // added twice, and the table gets one hold order.
  const [keys] = useState(idempotencyKeys);

  const handleSend = useCallback(
    () =>
      void run(async (markBusy) => {
        const start = dispatch(sendOrder(keys));
        if (start.kind === 'empty') showAlert('Comanda vacía', 'Añade productos antes de enviar.');
        if (start.kind !== 'sending') return;
        markBusy();
        const result = await start.sent;
        if (result.kind === 'failed') {
          showAlert('Error', apiErrorMessage(result.error, 'No se pudo enviar la comanda'));
          return;
        }
        showAlert(
          'Enviado',
          result.kind === 'added' ? 'Productos añadidos al pedido.' : 'Comanda guardada en espera.',
        );
        if (isMounted()) onSent();
      }),
    [dispatch, isMounted, keys, onSent, run],
  );

  return { sending, handleSend };
}
