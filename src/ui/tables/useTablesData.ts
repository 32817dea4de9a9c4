import { skipToken } from '@reduxjs/toolkit/query';
import { useCallback, useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { useGetHoldOrdersQuery } from '@/api/holdOrdersApi';
import { refetchUnlessSkipped } from '@/api/refetch';
import { useGetCurrentSessionQuery, useGetTableAreasQuery } from '@/api/tpvSessionsApi';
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
  }, [areasQuery, sessionQuery, skipped]);

  return {
    branchId,
    areas: areasQuery.data,
    areasFailed: areasQuery.isError,
    areasFetching: areasQuery.isFetching,
    holdOrders: holdOrdersQuery.data?.data ?? NO_HOLD_ORDERS,
    fetchedSessionId,
    usable: Boolean(storedSessionId || fetchedSessionId),
    refresh,
  };
}
