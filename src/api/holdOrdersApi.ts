import type { CartItem } from '@/orders/cartLine';
import type { HoldOrder } from '@/orders/holdOrder';

import { baseApi } from './baseApi';
import { type BranchQuery, type Idempotent, idempotentPost, pathId, queryParams } from './request';
import { readCartLine } from './cartLineJson';
import { orNull, readFields, wireNumber, wireRecord, wireRecordList, wireText } from './wire';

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

/** A create retried after a lost answer carries the first key, so the table gets one hold order. */
export type CreateHoldOrderArg = HoldOrderBody & Idempotent;

export type HoldOrdersResponse = { data: HoldOrder[] };

// Fields of the wrong type are left out: loading the hold order then gives them their defaults.
const HOLD_ORDER_FIELDS = {
  id: wireNumber,
  branch_id: wireNumber,
  tpv_session_id: wireNumber,
  identifier: wireText,
  table_id: orNull(wireNumber),
  table_label: orNull(wireText),
  guest_count: wireNumber,
  order_type: wireText,
  total_amount: wireNumber,
  client_id: orNull(wireNumber),
  client_name: orNull(wireText),
  client_phone: orNull(wireText),
  client_nif: orNull(wireText),
  client_address: orNull(wireText),
  discount_pct: wireNumber,
  discount_reason_id: orNull(wireNumber),
};

export function toHoldOrder(body: unknown): HoldOrder {
  const order = readFields(wireRecord(body), HOLD_ORDER_FIELDS);
  return { ...order, cart_items: wireRecordList(order.cart_items).map(readCartLine) } as HoldOrder;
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
    createHoldOrder: build.mutation<HoldOrder, CreateHoldOrderArg>({
      query: (arg) => idempotentPost('/tpv/hold-orders', arg),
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
