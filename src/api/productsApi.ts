import { baseApi } from './baseApi';
import { pathId } from './request';
import {
  isRecord,
  orNull,
  readFields,
  wireNumber,
  wireRecord,
  wireRecordList,
  wireText,
  withIds,
  type WireRecord,
} from './wire';

export type Product = {
  id: number;
  name: string;
  price: number;
  /** Its `price`, when not null, replaces the list price. */
  branch_product?: { price?: number | null } | null;
  category_ids?: { id: number | string }[];
  image?: string;
  tax?: number;
  tax_type?: string;
  /** 0 hides the product from the grid. */
  status: number;
};

export type ProductListResponse = { products: Product[] };

export type ProductPage = { limit?: number; offset?: number };
export type CategoryProductsRequest = ProductPage & { categoryId: number };

const DEFAULT_LIMIT = 200;
// The backend counts pages from one.
const DEFAULT_OFFSET = 1;

export function pageQueryText({ limit = DEFAULT_LIMIT, offset = DEFAULT_OFFSET }: ProductPage = {}): string {
  return `?limit=${pathId(limit)}&offset=${pathId(offset)}`;
}

function readProduct(product: WireRecord): Product {
  const copy = readFields(product, {
    id: wireNumber,
    image: wireText,
    tax: wireNumber,
    tax_type: wireText,
    status: wireNumber,
  });
  const branchProduct = isRecord(product.branch_product)
    ? readFields(product.branch_product, { price: orNull(wireNumber) })
    : null;
  return {
    ...copy,
    name: wireText(product.name) ?? '',
    price: wireNumber(product.price) ?? 0,
    branch_product: branchProduct,
    ...(product.category_ids !== undefined && { category_ids: wireRecordList(product.category_ids) }),
  } as Product;
}

export function toProductListResponse(body: unknown): ProductListResponse {
  return {
    ...wireRecord(body),
    products: withIds(wireRecordList(wireRecord(body).products).map(readProduct)),
  };
}

export const productsApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getLatestProducts: build.query<ProductListResponse, ProductPage | void>({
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
