import { createApi, fetchBaseQuery } from '@reduxjs/toolkit/query/react';

import { type ApiConfig, apiConfigOf, apiRoot } from '@/config/apiConfig';
import type { AuthState } from '@/state/auth/authSlice';
import type { SettingsState } from '@/state/settings/settingsSlice';

import { describeTransportError, readResponseBody } from './responseBody';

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

type HeaderSource = { auth: AuthState; settings: SettingsState };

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

function makeFetchQuery(config: ApiConfig) {
  return fetchBaseQuery({
    baseUrl: apiRoot(config),
    timeout: config.requestTimeoutMs,
    responseHandler: readResponseBody,
    prepareHeaders: (headers, { getState }) => {
      for (const [name, value] of Object.entries(requestHeaders(getState() as HeaderSource))) {
        headers.set(name, value);
      }
      // Set by hand: with a body reader of our own the client no longer asks for JSON, and the
      // backend answers errors in JSON only to a client that accepts it.
      headers.set('Accept', 'application/json');
      if (config.idempotencyKeys === false) headers.delete('Idempotency-Key');
      return headers;
    },
  });
}

type FetchQuery = ReturnType<typeof makeFetchQuery>;

const fetchQueries = new WeakMap<ApiConfig, FetchQuery>();

function fetchQueryFor(config: ApiConfig): FetchQuery {
  let fetchQuery = fetchQueries.get(config);
  if (!fetchQuery) {
    fetchQuery = makeFetchQuery(config);
    fetchQueries.set(config, fetchQuery);
  }
  return fetchQuery;
}

const backendQuery: FetchQuery = async (args, api, extraOptions) => {
  const result = await fetchQueryFor(apiConfigOf(api.extra))(args, api, extraOptions);
  return result.error ? { ...result, error: describeTransportError(result.error) } : result;
};

export const baseApi = createApi({
  reducerPath: 'api',
  baseQuery: backendQuery,
  tagTypes: TAG_TYPES,
  endpoints: () => ({}),
});
