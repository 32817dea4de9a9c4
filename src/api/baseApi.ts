import { createApi, fetchBaseQuery } from '@reduxjs/toolkit/query/react';

import { API_BASE_URL, REQUEST_TIMEOUT_MS } from '@/app/config';
import type { AuthState } from '@/state/auth/authSlice';
import type { SettingsState } from '@/state/settings/settingsSlice';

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

export const baseApi = createApi({
  reducerPath: 'api',
  baseQuery: fetchBaseQuery({
    baseUrl: API_ROOT,
    timeout: REQUEST_TIMEOUT_MS,
    prepareHeaders: (headers, { getState }) => {
      for (const [name, value] of Object.entries(requestHeaders(getState() as HeaderSource))) {
        headers.set(name, value);
      }
      return headers;
    },
  }),
  tagTypes: TAG_TYPES,
  endpoints: () => ({}),
});
