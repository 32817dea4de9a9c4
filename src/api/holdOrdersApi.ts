import type { InferOutput } from 'valibot';

import type { CartItem } from '@/orders/cartLine';
import { type HoldOrder, holdOrderListSchema, holdOrderSchema } from '@/orders/holdOrder';
import { read, recordOrEmpty } from '@/orders/lenient';

import { pollable } from './backgroundPolls';
import { baseApi } from './baseApi';
import { lastAnswerReader } from './lastAnswerReader';
import { type BranchQuery, type Idempotent, idempotentPost, pathId, queryParams } from './request';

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

const holdOrdersResponseSchema = recordOrEmpty({ data: holdOrderListSchema });

export type HoldOrdersResponse = InferOutput<typeof holdOrdersResponseSchema>;

export const toHoldOrder = (body: unknown): HoldOrder => read(holdOrderSchema, body);

export const toHoldOrdersResponse = (body: unknown): HoldOrdersResponse =>
  read(holdOrdersResponseSchema, body);

const holdOrderPath = (id: number) => `/tpv/hold-orders/${pathId(id)}`;

export const holdOrdersRequest = (arg: BranchQuery | void) => ({
  url: '/tpv/hold-orders',
  params: queryParams(arg || undefined),
});

const polledList = lastAnswerReader(toHoldOrdersResponse);

export const holdOrdersApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getHoldOrders: build.query<HoldOrdersResponse, BranchQuery | void>({
      query: (arg) => ({ ...holdOrdersRequest(arg), responseHandler: polledList.readBody }),
      transformResponse: polledList.decode,
      // The same answer already gives the same data; a changed one is a new list in any case.
      structuralSharing: false,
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
      // A failed delete is tried again at the list's next read: were that read the failure's own
      // refetch, a delete the backend keeps refusing would be sent without pause.
      invalidatesTags: (_result, error) => (error ? [] : ['TpvHoldOrders']),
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

/** The branch's hold orders, polled in the background: an answer the cache already holds goes no further. */
export const polledHoldOrders = pollable({
  endpoint: holdOrdersApi.endpoints.getHoldOrders,
  request: holdOrdersRequest,
  holds: polledList.holds,
});

export const {
  useGetHoldOrdersQuery,
  useCreateHoldOrderMutation,
  useUpdateHoldOrderMutation,
  useDeleteHoldOrderMutation,
  useMarkHoldOrderKitchenPrintedMutation,
  useRecoverHoldOrderMutation,
} = holdOrdersApi;
