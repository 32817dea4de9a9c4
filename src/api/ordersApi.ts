/*
 * Adds four order endpoints to the shared API: placing an order, reading one, paying a pending one
 * and adding items to one. The three writes go through `idempotentPost`, which moves the key out
 * of the argument into a header and sends the rest as the body. Each write then invalidates tags,
 * so that the queries providing them are fetched again. Only the add-items answer is read through
 * a schema; the other answers are typed `unknown`, so a caller has to check them before use.
 */
import type { ApiCartItem } from '@/orders/apiLines';
import { read } from '@/orders/lenient';
import { type AddItemsResponse, addItemsResponseSchema } from '@/orders/sentLines';

import { baseApi } from './baseApi';
import { type Idempotent, idempotentPost, pathId } from './request';

export type PaymentMethod = 'cash' | 'card';

/**
 * The compiler does not tie the amounts to `payment_method`, since each is optional by itself: the
 * caller has to pick the ones that fit.
 */
export type PaymentFields = {
  payment_method: PaymentMethod;
  /** Only with "cash": the amount handed over. */
  cash_amount?: number;
  /** Only with "card". */
  card_amount?: number;
  /** Only with "cash", never below 0. */
  change_amount?: number;
};

export type PlaceOrderRequest = PaymentFields & {
  branch_id: number;
  cart_items: ApiCartItem[];
  order_type: 'dine_in';
  table_id: number | null;
  number_of_people: number;
  tpv_session_id: number | null;
  tpv_hold_order_id: number | null;
};

export type CheckoutRequest = PaymentFields;

export type AddItemsRequest = {
  branch_id: number;
  cart_items: ApiCartItem[];
  /** Sent by the order-taking screen only. */
  added_by_name?: string;
};

export type PlaceTpvOrderArg = PlaceOrderRequest & Idempotent;
export type CheckoutPendingOrderArg = CheckoutRequest & Idempotent & { id: number };
export type AddItemsToTpvOrderArg = AddItemsRequest & Idempotent & { id: number };

export const toAddItemsResponse = (body: unknown): AddItemsResponse => read(addItemsResponseSchema, body);

const orderPath = (id: number) => `/tpv/orders/${pathId(id)}`;

export const ordersApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    placeTpvOrder: build.mutation<unknown, PlaceTpvOrderArg>({
      query: (arg) => idempotentPost('/tpv/orders/place', arg),
      invalidatesTags: ['TpvOrders', 'TpvHoldOrders', 'TpvTables'],
    }),
    getTpvOrderDetails: build.query<unknown, number>({
      query: (id) => orderPath(id),
      // Tagged by order id. A write that invalidates the plain 'TpvOrders' reaches this entry too,
      // because a tag without an id matches every id of its type.
      providesTags: (_result, _error, id) => [{ type: 'TpvOrders', id }],
    }),
    checkoutPendingOrder: build.mutation<unknown, CheckoutPendingOrderArg>({
      // `id` is taken out for the path, so it does not travel in the body as well: order 1001 is
      // posted to /tpv/orders/1001/checkout.
      query: ({ id, ...arg }) => idempotentPost(`${orderPath(id)}/checkout`, arg),
      invalidatesTags: (_result, _error, { id }) => ['TpvOrders', 'TpvTables', { type: 'TpvOrders', id }],
    }),
    addItemsToTpvOrder: build.mutation<AddItemsResponse, AddItemsToTpvOrderArg>({
      query: ({ id, ...arg }) => idempotentPost(`${orderPath(id)}/add-items`, arg),
      transformResponse: toAddItemsResponse,
      invalidatesTags: (_result, _error, { id }) => ['TpvOrders', 'TpvTables', { type: 'TpvOrders', id }],
    }),
  }),
});

export const {
  usePlaceTpvOrderMutation,
  useGetTpvOrderDetailsQuery,
  useLazyGetTpvOrderDetailsQuery,
  useCheckoutPendingOrderMutation,
  useAddItemsToTpvOrderMutation,
} = ordersApi;
