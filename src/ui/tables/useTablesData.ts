import { skipToken } from '@reduxjs/toolkit/query';
import { useCallback, useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { type HoldOrdersResponse, useGetHoldOrdersQuery } from '@/api/holdOrdersApi';
import { refetchUnlessSkipped } from '@/api/refetch';
import {
  type TableArea,
  type TpvSession,
  tpvSessionsApi,
  useGetCurrentSessionQuery,
  useGetTableAreasQuery,
} from '@/api/tpvSessionsApi';
import { presentId } from '@/orders/ids';
import { setTpvSessionId } from '@/state/pos/slice';
import { setActiveTpvSessionId } from '@/state/settings/settingsSlice';
import type { HoldOrder } from '@/orders/holdOrder';

const AREAS_POLL_MS = 12000;
const HOLD_ORDERS_POLL_MS = 15000;
const NO_HOLD_ORDERS: HoldOrder[] = [];

const branchArg = (branchId: number | null) => (branchId ? { branch_id: branchId } : skipToken);

// Each read hands the screen only what it draws: a poll that starts, stops or brings back the same
// data changes none of it, so the screen and its grid are not drawn again for it.
type QueryFlags = { isError: boolean; isFetching: boolean; isUninitialized: boolean };
const selectAreas = ({
  data,
  isError,
  isFetching,
  isUninitialized,
}: QueryFlags & { data?: TableArea[] }) => ({
  data,
  isError,
  loading: isFetching && data === undefined,
  isUninitialized,
});

const selectSession = ({ data, isUninitialized }: QueryFlags & { data?: TpvSession }) => ({
  sessionId: presentId(data?.id),
  isUninitialized,
});

const selectHoldOrders = ({ data }: { data?: HoldOrdersResponse }) => ({
  holdOrders: data?.data ?? NO_HOLD_ORDERS,
});

/** The table map's three reads, keyed by the branch and idle while none is set. */
export function useTablesData() {
  const dispatch = useAppDispatch();
  const branchId = useAppSelector((state) => state.settings.branchId);
  const storedSessionId = useAppSelector((state) => state.settings.activeTpvSessionId);
  const arg = branchArg(branchId);
  const skipped = arg === skipToken;

  const areasQuery = useGetTableAreasQuery(arg, {
    pollingInterval: AREAS_POLL_MS,
    selectFromResult: selectAreas,
  });
  const sessionQuery = useGetCurrentSessionQuery(arg, { selectFromResult: selectSession });
  const { holdOrders } = useGetHoldOrdersQuery(arg, {
    pollingInterval: HOLD_ORDERS_POLL_MS,
    selectFromResult: selectHoldOrders,
  });

  // A failed look-up keeps the last result.
  const fetchedSessionId = sessionQuery.sessionId;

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
    areasLoading: areasQuery.loading,
    holdOrders,
    fetchedSessionId,
    usable: Boolean(storedSessionId || fetchedSessionId),
    refresh,
  };
}

/**
 * Whether the areas are being fetched (the first load, a poll or a refresh), for the refresh
 * indicator alone: read apart from the map's data, a poll redraws the indicator and nothing else.
 */
export function useAreasFetching(): boolean {
  const branchId = useAppSelector((state) => state.settings.branchId);
  return tpvSessionsApi.endpoints.getTableAreas.useQueryState(branchArg(branchId), {
    selectFromResult: ({ isFetching }) => ({ isFetching }),
  }).isFetching;
}
