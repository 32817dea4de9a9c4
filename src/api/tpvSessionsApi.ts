import { boolean, nullable, pipe, string, transform, union, unknown, type InferOutput } from 'valibot';

import { backendLinesSchema } from '@/orders/backendLines';
import {
  fieldOr,
  isRecord,
  listEntry,
  listOf,
  namedFieldsOrEmpty,
  nullableField,
  optionalField,
  read,
  record,
  type RecordOf,
  wireNumber,
} from '@/orders/lenient';

import { areasReader } from './areasReader';
import { pollable } from './backgroundPolls';
import { baseApi } from './baseApi';
import { type BranchQuery, pathId, queryParams } from './request';

const text = string();

// A failed look-up or an unusable id both mean no open till; nothing else of the answer is kept.
const tpvSessionSchema = namedFieldsOrEmpty({ id: fieldOr(nullable(wireNumber), null) });

export type TpvSession = InferOutput<typeof tpvSessionSchema>;

export type TableStatus = 'free' | 'occupied' | 'reserved' | 'cleaning' | 'waiting_payment';

const tableOrderEntries = {
  id: fieldOr(wireNumber, 0),
  number_of_people: optionalField(wireNumber),
  total_amount: fieldOr(wireNumber, 0),
  items: backendLinesSchema,
};

export type TableOrder = RecordOf<typeof tableOrderEntries>;

// The card draws the name, number and status as texts and the status picks what a press does:
// a table whose status cannot be read is never taken for a free one.
const tableEntries = {
  id: wireNumber,
  name: optionalField(text),
  number: fieldOr(union([text, wireNumber]), ''),
  /** One of the `TableStatus` values; any other value is shown as it comes. */
  status: fieldOr(text, ''),
  capacity: optionalField(wireNumber),
  lock_version: nullableField(wireNumber),
  table_type: nullableField(text),
  is_active: optionalField(boolean()),
  area_id: nullableField(wireNumber),
  order: fieldOr(nullable(record(tableOrderEntries)), null),
};

export type TpvTable = RecordOf<typeof tableEntries>;

// A table without a usable id cannot be named in a request, so it is not shown either.
const areaEntries = {
  id: optionalField(wireNumber),
  name: fieldOr(text, ''),
  tables: listOf(record(tableEntries)),
};

export type TableArea = RecordOf<typeof areaEntries>;

/** The backend sends the areas bare or wrapped in `data`; any other body is no areas. */
const unwrapAreas = (body: unknown): unknown =>
  Array.isArray(body) ? body : isRecord(body) ? body.data : undefined;

const areaSchema = record(areaEntries);
const tableSchema = record(tableEntries);
const areaListSchema = pipe(unknown(), transform(unwrapAreas), listOf(areaSchema));

export type UpdateTableStatusRequest = {
  id: number;
  status: TableStatus;
  lock_version?: number | null;
};

export const toTpvSession = (body: unknown): TpvSession => read(tpvSessionSchema, body);

const areaList = (body: unknown): TableArea[] => read(areaListSchema, body);

// Array.prototype.sort is stable: areas with equal ids keep the order of the response.
const byAreaId = (areas: TableArea[]) => areas.sort((a, b) => (a.id ?? 0) - (b.id ?? 0));

export function toSortedAreas(body: unknown): TableArea[] {
  return byAreaId(areaList(body));
}

/** A reader of the polled map: the same areas as `toSortedAreas`, keeping the records of unchanged entries. */
export const polledAreasReader = () =>
  areasReader({
    entries: (body) => {
      const entries = unwrapAreas(body);
      return Array.isArray(entries) ? entries : [];
    },
    area: (fields) => read(areaSchema, fields),
    table: (entry) => listEntry(tableSchema, entry),
    order: byAreaId,
  });

const polledAreas = polledAreasReader();

export function toFlatTables(body: unknown): TpvTable[] {
  return areaList(body).flatMap((area) =>
    area.tables.map((table) => ({ ...table, area_id: table.area_id ?? area.id ?? null })),
  );
}

export function tableStatusBody({ status, ...rest }: UpdateTableStatusRequest) {
  return 'lock_version' in rest ? { status, lock_version: rest.lock_version } : { status };
}

export const sessionRequest = (arg: BranchQuery | void) => ({
  url: '/tpv/sessions/current',
  params: queryParams(arg || undefined),
});

export const areasRequest = (arg: BranchQuery | void) => ({
  url: '/tpv/areas',
  params: queryParams(arg || undefined),
});

export const tpvSessionsApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getCurrentSession: build.query<TpvSession, BranchQuery | void>({
      query: sessionRequest,
      transformResponse: toTpvSession,
      providesTags: ['TpvSession'],
    }),
    getTableAreas: build.query<TableArea[], BranchQuery | void>({
      query: (arg) => ({ ...areasRequest(arg), responseHandler: polledAreas.readBody }),
      transformResponse: polledAreas.decode,
      // The reader already keeps every unchanged record, and the whole result when nothing changed:
      // comparing the new result with the cached one, field by field, would only repeat that work.
      structuralSharing: false,
      providesTags: ['TpvTables'],
    }),
    getTpvTables: build.query<TpvTable[], BranchQuery | void>({
      query: areasRequest,
      transformResponse: toFlatTables,
      providesTags: ['TpvTables'],
    }),
    updateTableStatus: build.mutation<unknown, UpdateTableStatusRequest>({
      query: (arg) => ({
        url: `/tpv/tables/${pathId(arg.id)}/status`,
        method: 'PUT',
        body: tableStatusBody(arg),
      }),
      invalidatesTags: ['TpvTables'],
    }),
  }),
});

/** The table map, polled in the background: an answer the cache already holds goes no further. */
export const polledTableAreas = pollable({
  endpoint: tpvSessionsApi.endpoints.getTableAreas,
  request: areasRequest,
  holds: polledAreas.holds,
});

export const {
  useGetCurrentSessionQuery,
  useLazyGetCurrentSessionQuery,
  useGetTableAreasQuery,
  useGetTpvTablesQuery,
  useUpdateTableStatusMutation,
} = tpvSessionsApi;

/**
 * An answer of areas read early, decoded by the polls' own reader, so the first poll keeps the records
 * of every unchanged table.
 */
export const decodeEarlyAreas = (body: unknown): Promise<TableArea[]> => polledAreas.decode(body);
