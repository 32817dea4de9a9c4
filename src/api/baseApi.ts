import { createApi, fetchBaseQuery } from '@reduxjs/toolkit/query/react';

import { API_BASE_URL, REQUEST_TIMEOUT_MS } from '@/app/config';
import type { AuthState } from '@/state/auth/authSlice';
import type { SettingsState } from '@/state/settings/settingsSlice';

import { describeTransportError, readResponseBody } from './responseBody';

export { API_BASE_URL };

export const API_ROOT = `${API_BASE_URL}/api/v1`;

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

const fetchQuery = fetchBaseQuery({
  baseUrl: API_ROOT,
  timeout: REQUEST_TIMEOUT_MS,
  responseHandler: readResponseBody,
  prepareHeaders: (headers, { getState }) => {
    for (const [name, value] of Object.entries(requestHeaders(getState() as HeaderSource))) {
      headers.set(name, value);
    }
    // Set by hand: with a body reader of our own the client no longer asks for JSON, and the
    // backend answers errors in JSON only to a client that accepts it.
    headers.set('Accept', 'application/json');
    return headers;
  },
});

type FetchQuery = typeof fetchQuery;

const backendQuery: FetchQuery = async (...args: Parameters<FetchQuery>) => {
  const result = await fetchQuery(...args);
  return result.error ? { ...result, error: describeTransportError(result.error) } : result;
};

export const baseApi = createApi({
  reducerPath: 'api',
  baseQuery: backendQuery,
  tagTypes: TAG_TYPES,
  endpoints: () => ({}),
});
