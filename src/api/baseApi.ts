import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { createApi, fetchBaseQuery } from '@reduxjs/toolkit/query/react';

import { type ApiConfig, apiConfigOf, apiRoot } from '@/config/apiConfig';
import type { AuthState } from '@/state/auth/authSlice';
import { backendReached, backendUnreachable, sessionRefused } from '@/state/connection/connectionSlice';
import type { SettingsState } from '@/state/settings/settingsSlice';

import { type EarlyRead, EarlyReads } from './earlyReads';
import { describeTransportError, readResponseBody } from './responseBody';
import { nextTask } from './taskSlicer';

export const TAG_TYPES = [
  'TpvOrders',
  'TpvPrinters',
  'KitchenCalls',
  'BusinessInfo',
  'TpvSession',
  'TpvTables',
  'TpvHoldOrders',
  'Products',
] as const;

export type HeaderSource = { auth: AuthState; settings: SettingsState };

export function requestHeaders({ auth, settings }: HeaderSource): Record<string, string> {
  const headers: Record<string, string> = {};
  const bearer = auth.token || auth.deviceToken;
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  if (settings.branchId !== null && settings.branchId !== undefined) {
    headers['branch-id'] = String(settings.branchId);
  }
  headers['carta-id'] = settings.activeCartaId === null ? '' : String(settings.activeCartaId);
  return headers;
}

/** Every header of a read, as `prepareHeaders` sets them. */
function readHeaders(state: HeaderSource): Record<string, string> {
  // Set by hand: with a body reader of our own the client no longer asks for JSON, and the
  // backend answers errors in JSON only to a client that accepts it.
  return { ...requestHeaders(state), Accept: 'application/json' };
}

function makeFetchQuery(config: ApiConfig, early: EarlyReads) {
  return fetchBaseQuery({
    baseUrl: apiRoot(config),
    timeout: config.requestTimeoutMs,
    responseHandler: readResponseBody,
    fetchFn: early.fetch,
    prepareHeaders: (headers, { getState }) => {
      for (const [name, value] of Object.entries(readHeaders(getState() as HeaderSource))) {
        headers.set(name, value);
      }
      if (config.idempotencyKeys === false) headers.delete('Idempotency-Key');
      return headers;
    },
  });
}

type FetchQuery = ReturnType<typeof makeFetchQuery>;

type Backend = { fetchQuery: FetchQuery; early: EarlyReads };

// One per store (its thunk extra), so that reads sent early for one store are taken by that store alone.
const backends = new WeakMap<object, Backend>();

function backendFor(extra: unknown): Backend {
  const config = apiConfigOf(extra);
  const owner = typeof extra === 'object' && extra !== null ? extra : config;
  let backend = backends.get(owner);
  if (!backend) {
    const early = new EarlyReads();
    backend = { early, fetchQuery: makeFetchQuery(config, early) };
    backends.set(owner, backend);
  }
  return backend;
}

const UNREACHABLE = new Set<unknown>(['FETCH_ERROR', 'TIMEOUT_ERROR']);
// The PIN check answers a wrong PIN with its own refusal; it never means a token ran out.
const SIGN_IN_ENDPOINT = 'tpvLogin';

type BaseApi = Parameters<FetchQuery>[1];

/** Every answer tells the app whether the backend can be reached and whether it still takes the token. */
function noteAnswer(api: BaseApi, status: unknown): void {
  if (UNREACHABLE.has(status)) {
    // A request the app called off itself says nothing about the backend.
    if (!api.signal.aborted) api.dispatch(backendUnreachable());
    return;
  }
  const { connection, auth } = api.getState() as HeaderSource & {
    connection?: { reachable: boolean; sessionExpired: boolean };
  };
  if (connection && !connection.reachable) api.dispatch(backendReached());
  if (
    status === 401 &&
    auth.isAuthenticated &&
    api.endpoint !== SIGN_IN_ENDPOINT &&
    !connection?.sessionExpired
  ) {
    api.dispatch(sessionRefused());
  }
}

/** A good answer of a read that bypassed the query cache: the backend is reachable again. */
export function noteReached(dispatch: (action: UnknownAction) => unknown, state: unknown): void {
  const { connection } = state as { connection?: { reachable: boolean } };
  if (connection && !connection.reachable) dispatch(backendReached());
}

/**
 * Sends a read apart from the query cache, with the headers and time limit of any read; `hand` gives
 * an answer to the query cache's next request to the same address (see `EarlyReads.hand`).
 */
export function sendApart(read: EarlyRead, state: unknown, extra: unknown) {
  const config = apiConfigOf(extra);
  const { early } = backendFor(extra);
  const sent = early.sendApart(
    apiRoot(config),
    read,
    readHeaders(state as HeaderSource),
    config.requestTimeoutMs,
  );
  return { ...sent, hand: (answer: Promise<Response>) => early.hand(sent.request(), answer) };
}

const backendQuery: FetchQuery = async (args, api, extraOptions) => {
  const backend = backendFor(api.extra);
  // A request that may take an answer a poll handed over (see `sendApart`) builds itself in a task of its
  // own, apart from the task that started it: each of the two stays short on a large answer.
  if (backend.early.answerHanded) await nextTask();
  const result = await backend.fetchQuery(args, api, extraOptions);
  noteAnswer(api, result.error ? result.error.status : result.meta?.response?.status);
  return result.error ? { ...result, error: describeTransportError(result.error) } : result;
};

export const baseApi = createApi({
  reducerPath: 'api',
  baseQuery: backendQuery,
  tagTypes: TAG_TYPES,
  endpoints: () => ({}),
});

/**
 * Sends a read before its screen asks for it (see `EarlyReads`). With `cache`, a good answer that comes first
 * is decoded and cached by it (an upsert of the endpoint's data), so the screen is drawn with it from the start.
 * `as` gives the auth and settings the screen's own request will carry, when they are not in the store yet.
 * Settles once the answer is in the cache or left for the screen's request.
 */
export const startRead =
  <State>(
    read: EarlyRead,
    cache?: (body: unknown) => ThunkAction<unknown, State, unknown, UnknownAction>,
    as?: HeaderSource,
  ): ThunkAction<Promise<void>, State, unknown, UnknownAction> =>
  (dispatch, getState, extra) => {
    const config = apiConfigOf(extra);
    const headers = readHeaders(as ?? (getState() as HeaderSource));
    return backendFor(extra).early.send(
      apiRoot(config),
      read,
      headers,
      config.requestTimeoutMs,
      cache && ((body) => dispatch(cache(body))),
    );
  };
