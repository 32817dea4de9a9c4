/*
 * Reads pages of products, the latest ones or those of one category, and gives both answers the
 * same shape. Each request gets its page text from `pageQueryText`, and its raw answer goes
 * through `toProductListResponse`, which applies the schema built from `productEntries`. The
 * exported types are derived from those same entries, so a field changed there changes the types
 * too. Both queries provide the 'Products' tag, so invalidating it concerns either.
 */
import { nullable, string, type InferOutput } from 'valibot';

import {
  fieldOr,
  listOf,
  nullableField,
  optionalField,
  read,
  record,
  type RecordOf,
  recordOrEmpty,
  wireNumber,
} from '@/orders/lenient';

import { baseApi } from './baseApi';
import { pathId } from './request';

const text = string();

/**
 * `wireNumber` also takes numbers sent as text: "2.50" is read as 2.5.
 */
const productEntries = {
  id: wireNumber,
  name: fieldOr(text, ''),
  price: fieldOr(wireNumber, 0),
  /** Its `price`, when not null, replaces the list price. */
  branch_product: fieldOr(nullable(record({ price: nullableField(wireNumber) })), null),
  category_ids: optionalField(listOf(record({ id: optionalField(wireNumber) }))),
  image: optionalField(text),
  tax: optionalField(wireNumber),
  tax_type: optionalField(text),
  /** 0 hides the product from the grid. */
  status: optionalField(wireNumber),
};

export type Product = RecordOf<typeof productEntries>;

// A product without a usable id cannot be named in a request, so it is not shown either.
const productListSchema = recordOrEmpty({ products: listOf(record(productEntries)) });

export type ProductListResponse = InferOutput<typeof productListSchema>;

export type ProductPage = { limit?: number; offset?: number };
export type CategoryProductsRequest = ProductPage & { categoryId: number };

const DEFAULT_LIMIT = 200;
// The backend counts pages from one.
const DEFAULT_OFFSET = 1;

/**
 * Works with no page at all, and with half of one: `{ limit: 50 }` gives "?limit=50&offset=1".
 */
export function pageQueryText({ limit = DEFAULT_LIMIT, offset = DEFAULT_OFFSET }: ProductPage = {}): string {
  return `?limit=${pathId(limit)}&offset=${pathId(offset)}`;
}

export const toProductListResponse = (body: unknown): ProductListResponse => read(productListSchema, body);

export const productsApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getLatestProducts: build.query<ProductListResponse, ProductPage | void>({
      // The argument may be void, which the parameter of `pageQueryText` does not accept; `||
      // undefined` makes it fit and leaves a page object as it is.
      query: (page) => `/products/latest${pageQueryText(page || undefined)}`,
      transformResponse: toProductListResponse,
      providesTags: ['Products'],
    }),
    getProductsByCategory: build.query<ProductListResponse, CategoryProductsRequest>({
      query: ({ categoryId, ...page }) => `/categories/products/${pathId(categoryId)}${pageQueryText(page)}`,
      transformResponse: toProductListResponse,
      providesTags: ['Products'],
    }),
  }),
});

export const { useGetLatestProductsQuery, useGetProductsByCategoryQuery } = productsApi;
