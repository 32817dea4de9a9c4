import { baseApi } from './baseApi';
import { readFields, wireNumber, wireRecordList, wireText, withIds, type WireRecord } from './wire';

export type Category = {
  id: number;
  name: string;
  /** 0 hides the category from the tabs. */
  status: number;
  /** The backend's own spelling. */
  childes?: Category[];
};

function readCategory(category: WireRecord): Category {
  const copy = readFields(category, { id: wireNumber, status: wireNumber });
  return {
    ...copy,
    name: wireText(category.name) ?? '',
    childes: readCategories(category.childes),
  } as Category;
}

function readCategories(list: unknown): Category[] {
  return withIds(wireRecordList(list).map(readCategory));
}

export function toCategories(body: unknown): Category[] {
  return readCategories(body);
}

export const categoriesApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getCategories: build.query<Category[], void>({
      query: () => '/categories',
      transformResponse: toCategories,
    }),
  }),
});

export const { useGetCategoriesQuery } = categoriesApi;
