import type { CartItem, HoldOrder } from '@/state/pos/types';

import { baseApi } from './baseApi';
import { type BranchQuery, pathId, queryParams } from './request';
import { wireRecord, wireRecordList, withWireNumbers } from './wire';

export type HoldOrderBody = {
  branch_id: number;
  /** Left out, not null, when the order has no till session. */
  tpv_session_id?: number;
  identifier: string;
  table_id: number | null;
  table_label: string | null;
  cart_items: CartItem[];
  guest_count: number;
  order_type: string;
  total_amount: number;
};

export type UpdateHoldOrderRequest = HoldOrderBody & { id: number };

export type HoldOrdersResponse = { data: HoldOrder[] };

export function toHoldOrder(body: unknown): HoldOrder {
  const order = withWireNumbers(wireRecord(body), ['id', 'table_id', 'guest_count', 'discount_pct']);
  return { ...order, cart_items: wireRecordList(order.cart_items) } as HoldOrder;
}

export function toHoldOrdersResponse(body: unknown): HoldOrdersResponse {
  return { ...wireRecord(body), data: wireRecordList(wireRecord(body).data).map(toHoldOrder) };
}

const holdOrderPath = (id: number) => `/tpv/hold-orders/${pathId(id)}`;

export const holdOrdersApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getHoldOrders: build.query<HoldOrdersResponse, BranchQuery | void>({
      query: (arg) => ({ url: '/tpv/hold-orders', params: queryParams(arg || undefined) }),
      transformResponse: toHoldOrdersResponse,
      providesTags: ['TpvHoldOrders'],
    }),
    createHoldOrder: build.mutation<HoldOrder, HoldOrderBody>({
      query: (body) => ({ url: '/tpv/hold-orders', method: 'POST', body }),
      transformResponse: toHoldOrder,
      invalidatesTags: ['TpvHoldOrders'],
    }),
    updateHoldOrder: build.mutation<unknown, UpdateHoldOrderRequest>({
      query: ({ id, ...body }) => ({ url: holdOrderPath(id), method: 'PUT', body }),
      invalidatesTags: ['TpvHoldOrders'],
    }),
    deleteHoldOrder: build.mutation<unknown, number>({
      query: (id) => ({ url: holdOrderPath(id), method: 'DELETE' }),
      invalidatesTags: ['TpvHoldOrders'],
    }),
    markHoldOrderKitchenPrinted: build.mutation<unknown, number>({
      query: (id) => ({ url: `${holdOrderPath(id)}/kitchen-printed`, method: 'POST' }),
      invalidatesTags: ['TpvHoldOrders'],
    }),
    recoverHoldOrder: build.mutation<unknown, number>({
      query: (id) => ({ url: `${holdOrderPath(id)}/recover`, method: 'POST' }),
      invalidatesTags: ['TpvHoldOrders'],
    }),
  }),
});

export const {
  useGetHoldOrdersQuery,
  useCreateHoldOrderMutation,
  useUpdateHoldOrderMutation,
  useDeleteHoldOrderMutation,
  useMarkHoldOrderKitchenPrintedMutation,
  useRecoverHoldOrderMutation,
} = holdOrdersApi;
