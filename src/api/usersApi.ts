/*
 * Decodes the staff list and the PIN login answer and adds both endpoints to the shared `baseApi`.
 * Each endpoint passes its raw body through a lenient schema, so screens get complete records with
 * defaults instead of a decoding error.
 */
import { boolean, nullable, string, type InferOutput } from 'valibot';

import {
  fieldOr,
  listOf,
  namedFieldsOrEmpty,
  optionalField,
  read,
  record,
  type RecordOf,
  recordOrEmpty,
  wireNumber,
} from '@/orders/lenient';

import { baseApi } from './baseApi';
import { queryParams, type QueryRecord } from './request';

const text = string();

// The grid draws the name and role as texts: anything else there would stop the whole screen.
const userEntries = {
  id: wireNumber,
  name: fieldOr(text, ''),
  role: fieldOr(text, ''),
  avatar_color: optionalField(text),
};

export type TpvUser = RecordOf<typeof userEntries>;

/**
 * A body without a usable list gives no users. An entry that cannot be read is dropped alone,
 * while a missing name or role only becomes ''.
 */
const usersResponseSchema = recordOrEmpty({ users: listOf(record(userEntries)) });

export type TpvUsersResponse = InferOutput<typeof usersResponseSchema>;

/**
 * The PIN is a text because a number would lose leading zeros: '0000' would become 0.
 */
export type TpvLoginRequest = { user_id: number; pin: string };

// Only a literal true opens the session: a wrong-shaped answer must never count as a good PIN.
const loginResponseSchema = namedFieldsOrEmpty({
  success: fieldOr(boolean(), false),
  token: optionalField(text),
  user: namedFieldsOrEmpty({
    id: fieldOr(wireNumber, 0),
    name: fieldOr(text, ''),
    role: fieldOr(text, ''),
    permissions: listOf(text),
    branch_id: fieldOr(nullable(wireNumber), null),
  }),
});

export type TpvLoginResponse = InferOutput<typeof loginResponseSchema>;

export const toUsersResponse = (body: unknown): TpvUsersResponse => read(usersResponseSchema, body);

export const toLoginResponse = (body: unknown): TpvLoginResponse => read(loginResponseSchema, body);

/**
 * `void` lets the hook be called without an argument, and such a call sends no query parameters.
 */
export const usersListRequest = (filters?: QueryRecord | void) => ({
  url: 'tpv-users/list',
  params: queryParams(filters || undefined),
});

export const usersApi = baseApi.injectEndpoints({
  // Neither endpoint provides or invalidates a tag, so a login does not make the user list load
  // again.
  endpoints: (build) => ({
    getTpvUsers: build.query<TpvUsersResponse, QueryRecord | void>({
      query: usersListRequest,
      transformResponse: toUsersResponse,
    }),
    tpvLogin: build.mutation<TpvLoginResponse, TpvLoginRequest>({
      query: (body) => ({ url: 'tpv-users/login', method: 'POST', body }),
      transformResponse: toLoginResponse,
    }),
  }),
});

export const { useGetTpvUsersQuery, useTpvLoginMutation } = usersApi;
