/*
 * Watches a flag in the POS state and, once it is set, shows an alert that names the active table;
 * the component itself draws nothing.
 */
import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { setSentLinesRestored } from '@/state/pos/slice';
import { showAlert } from '@/ui/alert/alert';

export function sentLinesRestoredText(tableLabel: string | null): string {
  return `${tableLabel ?? 'La mesa'} se ha guardado en otro dispositivo sin productos que enviaste desde aquí. Vuelven a la comanda sin enviar: revísala y envíala de nuevo.`;
}

/** Wherever the waiter is: the lines another device's send dropped are back in the order, unsent. */
export function SentLinesRestoredNotice() {
  const dispatch = useAppDispatch();
  const restored = useAppSelector((state) => state.pos.sentLinesRestored);
  const tableLabel = useAppSelector((state) => state.pos.activeTableLabel);

  useEffect(() => {
    if (!restored) return;
    // Lowered before the alert: the run this causes stops at the guard above, and a later change
    // of label cannot show the same notice again.
    dispatch(setSentLinesRestored(false));
    showAlert('Mesa cambiada', sentLinesRestoredText(tableLabel));
  }, [dispatch, restored, tableLabel]);

  return null;
}
