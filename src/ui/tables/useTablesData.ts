import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { skipToken } from '@reduxjs/toolkit/query';
import { useCallback, useEffect, useMemo } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { AppDispatch, RootState } from '@/app/store';
import { type HeaderSource, startRead } from '@/api/baseApi';
import { everyReadWhile, useBackgroundPoll, useBackgroundPollInFlight } from '@/api/backgroundPolls';
import {
  holdOrdersRequest,
  type HoldOrdersResponse,
  polledHoldOrders,
  useGetHoldOrdersQuery,
} from '@/api/holdOrdersApi';
import { refetchUnlessSkipped } from '@/api/refetch';
import {
  areasRequest,
  decodeEarlyAreas,
  type TableArea,
  type TpvSession,
  tpvSessionsApi,
  useGetCurrentSessionQuery,
  useGetTableAreasQuery,
  polledTableAreas,
} from '@/api/tpvSessionsApi';
import { deleteChargedHoldOrders } from '@/flows/finishOrder';
import { notCharged } from '@/flows/holdOrderReads';
import { presentId } from '@/orders/ids';
import { setTpvSessionId } from '@/state/pos/slice';
import { setActiveTpvSessionId } from '@/state/settings/settingsSlice';
import type { HoldOrder } from '@/orders/holdOrder';

const AREAS_POLL_MS = 12000;
const HOLD_ORDERS_POLL_MS = 15000;
const NO_HOLD_ORDERS: HoldOrder[] = [];

// Each read of the list, the polls included, is a new chance for a delete still owed.
everyReadWhile(polledHoldOrders, (state: RootState) => state.ledger.holdOrderDeletes.length > 0);

const branchArg = (branchId: number | null) => (branchId ? { branch_id: branchId } : skipToken);

// Each read hands the screen only what it draws: a poll that starts, stops or brings back the same
// data changes none of it, so the screen and its grid are not drawn again for it.
type QueryFlags = { isError: boolean; isFetching: boolean; isUninitialized: boolean };
const selectAreas = ({
  data,
  isError,
  isFetching,
  isUninitialized,
  fulfilledTimeStamp,
}: QueryFlags & { data?: TableArea[]; fulfilledTimeStamp?: number }) => ({
  data,
  isError,
  loading: isFetching && data === undefined,
  isUninitialized,
  // Each poll stamps the read anew: only a failing map shows the stamp, so only then is it selected.
  loadedAt: isError ? (fulfilledTimeStamp ?? null) : null,
});

const selectSession = ({ data, isUninitialized }: QueryFlags & { data?: TpvSession }) => ({
  sessionId: presentId(data?.id),
  isUninitialized,
});

type HoldOrdersResult = { data?: HoldOrdersResponse; fulfilledTimeStamp?: number; isUninitialized: boolean };
const selectHoldOrders = ({ data, isUninitialized }: HoldOrdersResult) => ({
  listed: data?.data,
  readAt: undefined,
  isUninitialized,
});
// Only while a delete is owed does each read, however unchanged, reach the screen: it is the
// delete's next chance.
const selectHoldOrdersAndReadAt = ({ data, fulfilledTimeStamp, isUninitialized }: HoldOrdersResult) => ({
  listed: data?.data,
  readAt: fulfilledTimeStamp,
  isUninitialized,
});

/**
 * The map and its hold orders, sent before the screen is drawn (the till session is looked up apart),
 * with the headers of `as` (the sign-in's auth and settings, before they reach the store). Settles once
 * the map's answer is in the cache, so the screen draws it at once, or left for the screen's own read.
 */
export const startTablesReads =
  (as?: HeaderSource) =>
  (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const arg = branchArg((as ?? getState()).settings.branchId);
    if (arg === skipToken) return Promise.resolve();
    const cacheAreas =
      (body: unknown): ThunkAction<Promise<void>, RootState, unknown, UnknownAction> =>
      async (next) => {
        const areas = await decodeEarlyAreas(body);
        await next(tpvSessionsApi.util.upsertQueryData('getTableAreas', arg, areas));
      };
    const areas = dispatch(startRead(areasRequest(arg), cacheAreas, as));
    void dispatch(startRead(holdOrdersRequest(arg), undefined, as));
    return areas;
  };

/** The table map's three reads, keyed by the branch and idle while none is set. */
export function useTablesData() {
  const dispatch = useAppDispatch();
  const branchId = useAppSelector((state) => state.settings.branchId);
  const storedSessionId = useAppSelector((state) => state.settings.activeTpvSessionId);
  const arg = branchArg(branchId);
  const skipped = arg === skipToken;
  const polledArg = skipped ? null : arg;

  const areasQuery = useGetTableAreasQuery(arg, { selectFromResult: selectAreas });
  useBackgroundPoll(polledTableAreas, polledArg, AREAS_POLL_MS);
  const sessionQuery = useGetCurrentSessionQuery(arg, { selectFromResult: selectSession });
  const deletesOwed = useAppSelector((state) => state.ledger.holdOrderDeletes.length > 0);
  const { listed, readAt, isUninitialized, refetch } = useGetHoldOrdersQuery(arg, {
    selectFromResult: deletesOwed ? selectHoldOrdersAndReadAt : selectHoldOrders,
  });
  useBackgroundPoll(polledHoldOrders, polledArg, HOLD_ORDERS_POLL_MS);
  const charged = useAppSelector((state) => state.ledger.chargedHoldOrderIds);
  // A hold order this device charged is paid, whatever the backend still lists.
  const holdOrders = useMemo(
    () => (listed ? notCharged(listed, charged) : NO_HOLD_ORDERS),
    [listed, charged],
  );

  // Each read of the list, the polls included, is a new chance for a delete still owed.
  useEffect(() => {
    if (deletesOwed) void dispatch(deleteChargedHoldOrders());
  }, [dispatch, deletesOwed, readAt]);

  // A failed look-up keeps the last result.
  const fetchedSessionId = sessionQuery.sessionId;

  useEffect(() => {
    if (!fetchedSessionId) return;
    dispatch(setActiveTpvSessionId(fetchedSessionId));
    dispatch(setTpvSessionId(fetchedSessionId));
  }, [dispatch, fetchedSessionId]);

  // Each read taken apart, so that a poll that brings new data leaves the refresh, and the grid that
  // holds it, as they were.
  const { refetch: refetchAreas, isUninitialized: areasUninitialized } = areasQuery;
  const { refetch: refetchSession, isUninitialized: sessionUninitialized } = sessionQuery;
  const refresh = useCallback(() => {
    refetchUnlessSkipped({ refetch: refetchAreas, isUninitialized: areasUninitialized }, skipped);
    refetchUnlessSkipped({ refetch: refetchSession, isUninitialized: sessionUninitialized }, skipped);
    refetchUnlessSkipped({ refetch, isUninitialized }, skipped);
  }, [
    refetchAreas,
    areasUninitialized,
    refetchSession,
    sessionUninitialized,
    refetch,
    isUninitialized,
    skipped,
  ]);

  return {
    branchId,
    areas: areasQuery.data,
    areasFailed: areasQuery.isError,
    areasLoading: areasQuery.loading,
    /** When the map last loaded, known while its reads fail: a failed poll keeps that map. */
    areasLoadedAt: areasQuery.loadedAt,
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
  const arg = branchArg(branchId);
  const polling = useBackgroundPollInFlight(tpvSessionsApi.endpoints.getTableAreas.name, arg);
  const fetching = tpvSessionsApi.endpoints.getTableAreas.useQueryState(arg, {
    selectFromResult: ({ isFetching }) => ({ isFetching }),
  }).isFetching;
  return fetching || polling;
}
