import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { TpvTable } from '@/api/tpvSessionsApi';
import { useAppDispatch, useAppStore } from '@/app/hooks';
import { openFreeTable, openTableInUse } from '@/flows/openTable';
import { workLeftBehind } from '@/state/draft/draftRecord';
import type { HoldOrder } from '@/orders/holdOrder';
import { showAlert } from '@/ui/alert/alert';
import { useIsMounted } from '@/ui/hooks/useIsMounted';
import { useSingleFlight } from '@/ui/hooks/useSingleFlight';

import { guestCountFromText, guestTextForCapacity } from './guestCount';

const UNREAD = 'No se pudo leer la comanda de la mesa. Inténtalo de nuevo.';

/** What a press on a card needs to know, as of the latest poll. */
export type TablePressContext = {
  tables: readonly TpvTable[];
  holdOrders: readonly HoldOrder[];
  fetchedSessionId: number | null;
  usable: boolean;
};

/** The card presses and the guest-count dialog: opening a table prepares the order and goes to "Comanda". */
export function useOpenTable(context: TablePressContext) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  // A second "Abrir mesa" while the first runs would reset the order after the waiter may
  // already have added lines to it.
  const { busy: opening, run, inFlight } = useSingleFlight();
  const [dialogTable, setDialogTable] = useState<TpvTable | null>(null);
  const [guestText, setGuestText] = useState('2');
  // Cards keep one press handler across polls, so it reads the latest data through a ref.
  const latest = useRef(context);

  useEffect(() => {
    latest.current = context;
  });

  const openTable = useCallback(
    (tableId: number) => {
      const { tables, fetchedSessionId, usable } = latest.current;
      const table = tables.find((candidate) => candidate.id === tableId);
      if (!usable || !table || inFlight()) return;
      if (table.status === 'free') {
        setGuestText(guestTextForCapacity(table.capacity));
        setDialogTable(table);
        return;
      }
      void run(async (markBusy) => {
        markBusy();
        const opened = await dispatch(openTableInUse(table, fetchedSessionId));
        if (opened === 'unread') {
          showAlert('Error', UNREAD);
        }
        if (opened === 'opened' && isMounted()) navigation.navigate('Comanda');
      });
    },
    [dispatch, inFlight, isMounted, navigation, run],
  );

  // The order open on the device keeps only one table's unsent lines: the waiter says whether to drop them.
  const onTablePress = useCallback(
    (tableId: number) => {
      const state = store.getState();
      if (!workLeftBehind(state, tableId)) return openTable(tableId);
      const label = state.pos.activeTableLabel || `Mesa ${state.pos.activeTableId}`;
      showAlert(
        'Comanda sin enviar',
        `${label} tiene productos sin enviar. Si abres otra mesa, se perderán.`,
        [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Abrir otra mesa', style: 'destructive', onPress: () => openTable(tableId) },
        ],
      );
    },
    [openTable, store],
  );

  const confirmGuests = useCallback(() => {
    const table = dialogTable;
    if (!table) return;
    void run(async (markBusy) => {
      markBusy();
      const guests = guestCountFromText(guestText);
      const sessionId = () => latest.current.fetchedSessionId;
      const opened = await dispatch(openFreeTable({ table, guests, sessionId }));
      if (opened === 'unread') showAlert('Error', UNREAD);
      if (opened !== 'opened' || !isMounted()) return;
      setDialogTable(null);
      navigation.navigate('Comanda');
    });
  }, [dialogTable, guestText, dispatch, isMounted, navigation, run]);

  const cancelDialog = useCallback(() => setDialogTable(null), []);

  return { dialogTable, guestText, setGuestText, opening, onTablePress, confirmGuests, cancelDialog };
}
