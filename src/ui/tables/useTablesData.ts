import { skipToken } from '@reduxjs/toolkit/query';
import { useCallback, useEffect, useMemo } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { useGetHoldOrdersQuery } from '@/api/holdOrdersApi';
import { refetchUnlessSkipped } from '@/api/refetch';
import { useGetCurrentSessionQuery, useGetTableAreasQuery } from '@/api/tpvSessionsApi';
import { deleteChargedHoldOrders } from '@/flows/finishOrder';
import { notCharged } from '@/flows/holdOrderReads';
import { presentId } from '@/orders/ids';
import { setTpvSessionId } from '@/state/pos/slice';
import { setActiveTpvSessionId } from '@/state/settings/settingsSlice';
import type { HoldOrder } from '@/orders/holdOrder';

const AREAS_POLL_MS = 12000;
const HOLD_ORDERS_POLL_MS = 15000;
const NO_HOLD_ORDERS: HoldOrder[] = [];

/** The table map's three reads, keyed by the branch and idle while none is set. */
export function useTablesData() {
  const dispatch = useAppDispatch();
  const branchId = useAppSelector((state) => state.settings.branchId);
  const storedSessionId = useAppSelector((state) => state.settings.activeTpvSessionId);
  const skipped = !branchId;
  const arg = skipped ? skipToken : { branch_id: branchId };

  const areasQuery = useGetTableAreasQuery(arg, { pollingInterval: AREAS_POLL_MS });
  const sessionQuery = useGetCurrentSessionQuery(arg);
  const holdOrdersQuery = useGetHoldOrdersQuery(arg, { pollingInterval: HOLD_ORDERS_POLL_MS });
  const charged = useAppSelector((state) => state.ledger.chargedHoldOrderIds);
  const listed = holdOrdersQuery.data?.data;
  // A hold order this device charged is paid, whatever the backend still lists.
  const holdOrders = useMemo(
    () => (listed ? notCharged(listed, charged) : NO_HOLD_ORDERS),
    [listed, charged],
  );
  const deletesOwed = useAppSelector((state) => state.ledger.holdOrderDeletes.length > 0);

  const readAt = holdOrdersQuery.fulfilledTimeStamp;

  // Each read of the list, the polls included, is a new chance for a delete still owed.
  useEffect(() => {
    if (deletesOwed) void dispatch(deleteChargedHoldOrders());
  }, [dispatch, deletesOwed, readAt]);

  // A failed look-up keeps the last result.
  const fetchedSessionId = presentId(sessionQuery.data?.id);

  useEffect(() => {
    if (!fetchedSessionId) return;
    dispatch(setActiveTpvSessionId(fetchedSessionId));
    dispatch(setTpvSessionId(fetchedSessionId));
  }, [dispatch, fetchedSessionId]);

  const refresh = useCallback(() => {
    refetchUnlessSkipped(areasQuery, skipped);
    refetchUnlessSkipped(sessionQuery, skipped);
    refetchUnlessSkipped(holdOrdersQuery, skipped);
  }, [areasQuery, sessionQuery, holdOrdersQuery, skipped]);

  return {
    branchId,
    areas: areasQuery.data,
    areasFailed: areasQuery.isError,
    /** When the map last loaded; a failed poll keeps that map. */
    areasLoadedAt: areasQuery.fulfilledTimeStamp ?? null,
    areasFetching: areasQuery.isFetching,
    holdOrders,
    fetchedSessionId,
    usable: Boolean(storedSessionId || fetchedSessionId),
    refresh,
  };
}
