import { lazy, optional, string, type GenericSchema } from 'valibot';

import { fieldOr, listOf, optionalField, read, record, wireNumber } from '@/orders/lenient';

import { baseApi } from './baseApi';

// Written out, not derived: a schema cannot infer the type of a record that holds its own kind.
export type Category = {
  id: number;
  name: string;
  /** 0 hides the category from the tabs. */
  status?: number;
  /** The backend's own spelling. */
  childes?: Category[];
};

// A category without a usable id cannot be asked for, so it is not shown either.
const categoriesSchema: GenericSchema<unknown, Category[]> = listOf(
  record({
    id: wireNumber,
    name: fieldOr(string(), ''),
    status: optionalField(wireNumber),
    childes: optional(
      lazy(() => categoriesSchema),
      [],
    ),
  }),
);

export const toCategories = (body: unknown): Category[] => read(categoriesSchema, body);

export const categoriesApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getCategories: build.query<Category[], void>({
      query: () => '/categories',
      transformResponse: toCategories,
    }),
  }),
});

export const { useGetCategoriesQuery } = categoriesApi;
