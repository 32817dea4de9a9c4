import { baseApi } from './baseApi';
import { queryParams, type QueryRecord } from './request';
import {
  readFields,
  wireNumber,
  wireRecord,
  wireRecordList,
  wireText,
  withIds,
  type WireRecord,
} from './wire';

export type TpvUser = {
  id: number;
  name: string;
  role: string;
  avatar_color?: string;
};

export type TpvUsersResponse = { users: TpvUser[] };

export type TpvLoginRequest = { user_id: number; pin: string };

export type TpvLoginUser = {
  id: number;
  name: string;
  role: string;
  permissions: string[];
  branch_id: number | null;
};

export type TpvLoginResponse = {
  success: boolean;
  token?: string;
  user: TpvLoginUser;
};

const text = (value: unknown): string => wireText(value) ?? '';

// The grid draws the name and role as texts: anything else there would stop the whole screen.
function readUser(user: WireRecord): WireRecord {
  const read = readFields(user, { id: wireNumber, avatar_color: wireText });
  return { ...read, name: text(user.name), role: text(user.role) };
}

export function toUsersResponse(body: unknown): TpvUsersResponse {
  const users = withIds(wireRecordList(wireRecord(body).users).map(readUser));
  return { ...wireRecord(body), users: users as TpvUser[] };
}

// Only a literal true opens the session: a wrong-shaped answer must never count as a good PIN.
export function toLoginResponse(body: unknown): TpvLoginResponse {
  const record = wireRecord(body);
  const user = wireRecord(record.user);
  const permissions = Array.isArray(user.permissions)
    ? user.permissions.filter((name): name is string => typeof name === 'string')
    : [];
  return {
    success: record.success === true,
    ...(typeof record.token === 'string' ? { token: record.token } : {}),
    user: {
      id: wireNumber(user.id) ?? 0,
      name: text(user.name),
      role: text(user.role),
      permissions,
      branch_id: wireNumber(user.branch_id) ?? null,
    },
  };
}

export const usersApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getTpvUsers: build.query<TpvUsersResponse, QueryRecord | void>({
      query: (filters) => ({ url: 'tpv-users/list', params: queryParams(filters || undefined) }),
      transformResponse: toUsersResponse,
    }),
    tpvLogin: build.mutation<TpvLoginResponse, TpvLoginRequest>({
      query: (body) => ({ url: 'tpv-users/login', method: 'POST', body }),
      transformResponse: toLoginResponse,
    }),
  }),
});

export const { useGetTpvUsersQuery, useTpvLoginMutation } = usersApi;
