import { useNavigation } from '@react-navigation/native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '@/app/hooks';
import { useUpdateTableStatusMutation, type TpvTable } from '@/api/tpvSessionsApi';
import type { HoldOrder } from '@/orders/holdOrder';

import { guestCountFromText, guestTextForCapacity } from './guestCount';
import { holdOrderForTable } from './holdOrderLookup';
import { freeTableActions, occupiedStatusRequest, occupiedTableActions } from './openTableActions';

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
  const navigation = useNavigation();
  const [updateTableStatus] = useUpdateTableStatusMutation();
  const [dialogTable, setDialogTable] = useState<TpvTable | null>(null);
  const [guestText, setGuestText] = useState('2');
  const [opening, setOpening] = useState(false);
  // Set before the first await: a second "Abrir mesa" while the first runs would reset the
  // order after the waiter may already have added lines to it.
  const openingRef = useRef(false);
  const mountedRef = useRef(true);
  // Cards keep one press handler across polls, so it reads the latest data through a ref.
  const latest = useRef(context);

  useEffect(() => {
    latest.current = context;
  });

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const applyAndOpen = useCallback(
    (actions: UnknownAction[]) => {
      actions.forEach((action) => dispatch(action));
      navigation.navigate('Comanda');
    },
    [dispatch, navigation],
  );

  const onTablePress = useCallback(
    (tableId: number) => {
      const { tables, holdOrders, fetchedSessionId, usable } = latest.current;
      const table = tables.find((candidate) => candidate.id === tableId);
      if (!usable || !table || openingRef.current) return;
      if (table.status === 'free') {
        setGuestText(guestTextForCapacity(table.capacity));
        setDialogTable(table);
        return;
      }
      applyAndOpen(occupiedTableActions(table, holdOrderForTable(holdOrders, table.id), fetchedSessionId));
    },
    [applyAndOpen],
  );

  const openFreeTable = async (table: TpvTable, guests: number) => {
    if (openingRef.current) return;
    openingRef.current = true;
    setOpening(true);
    try {
      // A failed status change is no reason to keep the waiter from the table.
      await updateTableStatus(occupiedStatusRequest(table))
        .unwrap()
        .catch(() => undefined);
      // Signed out while the status was changing: there is no order screen to go to.
      if (!mountedRef.current) return;
      setDialogTable(null);
      applyAndOpen(freeTableActions(table, guests, latest.current.fetchedSessionId));
    } finally {
      openingRef.current = false;
      if (mountedRef.current) setOpening(false);
    }
  };

  const confirmGuests = () => {
    if (dialogTable) void openFreeTable(dialogTable, guestCountFromText(guestText));
  };

  const cancelDialog = () => setDialogTable(null);

  return { dialogTable, guestText, setGuestText, opening, onTablePress, confirmGuests, cancelDialog };
}
