import type { BackendOrderItem } from '@/orders/backendLines';

import { baseApi } from './baseApi';
import { type BranchQuery, pathId, queryParams } from './request';
import {
  isRecord,
  orNull,
  readFields,
  wireBoolean,
  wireNumber,
  wireRecord,
  wireRecordList,
  wireText,
  withIds,
  type WireRecord,
} from './wire';

export type TpvSession = { id?: number | null };

export type TableStatus = 'free' | 'occupied' | 'reserved' | 'cleaning' | 'waiting_payment';

export type TableOrder = {
  id: number;
  number_of_people?: number;
  total_amount: number;
  items?: BackendOrderItem[];
};

export type TpvTable = {
  id: number;
  name?: string;
  number: number | string;
  /** One of the `TableStatus` values; any other value is shown as it comes. */
  status: string;
  capacity?: number;
  lock_version?: number | null;
  table_type?: string | null;
  is_active?: boolean;
  area_id?: number | null;
  order?: TableOrder | null;
};

export type TableArea = {
  id?: number;
  name: string;
  tables?: TpvTable[];
};

export type UpdateTableStatusRequest = {
  id: number;
  status: TableStatus;
  lock_version?: number | null;
};

export function toTpvSession(body: unknown): TpvSession {
  return { id: wireNumber(wireRecord(body).id) ?? null };
}

function readOrder(value: unknown): TableOrder | null {
  if (!isRecord(value)) return null;
  const order = readFields(value, { number_of_people: wireNumber });
  return {
    ...order,
    id: wireNumber(value.id) ?? 0,
    total_amount: wireNumber(value.total_amount) ?? 0,
    items: wireRecordList(value.items),
  } as TableOrder;
}

const tableNumber = (value: unknown): number | string | undefined =>
  typeof value === 'string' ? value : wireNumber(value);

// The card draws the name, number and status as texts and the status picks what a press does:
// a table whose status cannot be read is never taken for a free one.
function readTable(table: WireRecord): TpvTable {
  const copy = readFields(table, {
    id: wireNumber,
    name: wireText,
    capacity: wireNumber,
    lock_version: orNull(wireNumber),
    table_type: orNull(wireText),
    is_active: wireBoolean,
    area_id: orNull(wireNumber),
  });
  return {
    ...copy,
    number: tableNumber(table.number) ?? '',
    status: wireText(table.status) ?? '',
    order: readOrder(table.order),
  } as TpvTable;
}

function readArea(area: WireRecord): TableArea {
  const copy = readFields(area, { id: wireNumber });
  return {
    ...copy,
    name: wireText(area.name) ?? '',
    tables: withIds(wireRecordList(area.tables).map(readTable)),
  } as TableArea;
}

/** The backend sends the areas bare or wrapped in `data`; any other body is no areas. */
function areaList(body: unknown): TableArea[] {
  const list = Array.isArray(body) ? body : wireRecord(body).data;
  return wireRecordList(list).map(readArea);
}

const areaId = (area: TableArea): number | undefined => wireNumber(area.id);

export function toSortedAreas(body: unknown): TableArea[] {
  // Array.prototype.sort is stable: areas with equal ids keep the order of the response.
  return areaList(body).sort((a, b) => (areaId(a) ?? 0) - (areaId(b) ?? 0));
}

export function toFlatTables(body: unknown): TpvTable[] {
  return areaList(body).flatMap((area) =>
    (area.tables ?? []).map((table) => ({ ...table, area_id: table.area_id ?? areaId(area) ?? null })),
  );
}

export function tableStatusBody({ status, ...rest }: UpdateTableStatusRequest) {
  return 'lock_version' in rest ? { status, lock_version: rest.lock_version } : { status };
}

const areasRequest = (arg: BranchQuery | void) => ({
  url: '/tpv/areas',
  params: queryParams(arg || undefined),
});

export const tpvSessionsApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getCurrentSession: build.query<TpvSession, BranchQuery | void>({
      query: (arg) => ({ url: '/tpv/sessions/current', params: queryParams(arg || undefined) }),
      transformResponse: toTpvSession,
      providesTags: ['TpvSession'],
    }),
    getTableAreas: build.query<TableArea[], BranchQuery | void>({
      query: areasRequest,
      transformResponse: toSortedAreas,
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

export const {
  useGetCurrentSessionQuery,
  useLazyGetCurrentSessionQuery,
  useGetTableAreasQuery,
  useGetTpvTablesQuery,
  useUpdateTableStatusMutation,
} = tpvSessionsApi;
