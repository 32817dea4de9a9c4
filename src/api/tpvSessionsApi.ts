import type { BackendOrderItem } from '@/orders/backendLines';

import { baseApi } from './baseApi';
import { type BranchQuery, pathId, queryParams } from './request';
import { isRecord, wireNumber, wireRecord, wireRecordList, withWireNumbers, type WireRecord } from './wire';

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
  const order = withWireNumbers(value, ['id', 'number_of_people', 'total_amount']);
  return { ...order, items: wireRecordList(order.items) } as TableOrder;
}

function readTable(table: WireRecord): TpvTable {
  const copy = withWireNumbers(table, ['id', 'capacity', 'area_id']);
  return { ...copy, order: readOrder(copy.order) } as TpvTable;
}

function readArea(area: WireRecord): TableArea {
  const copy = withWireNumbers(area, ['id']);
  return { ...copy, tables: wireRecordList(copy.tables).map(readTable) } as TableArea;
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
