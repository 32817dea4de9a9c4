import { baseApi } from './baseApi';
import { wireRecordList, withWireNumbers, type WireRecord } from './wire';

export type Category = {
  id: number;
  name: string;
  /** 0 hides the category from the tabs. */
  status: number;
  /** The backend's own spelling. */
  childes?: Category[];
};

function readCategory(category: WireRecord): Category {
  const copy = withWireNumbers(category, ['id', 'status']);
  return { ...copy, childes: wireRecordList(copy.childes).map(readCategory) } as Category;
}

export function toCategories(body: unknown): Category[] {
  return wireRecordList(body).map(readCategory);
}

const categoriesEndpoints = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getCategories: build.query<Category[], void>({
      query: () => '/categories',
      transformResponse: toCategories,
    }),
  }),
});

export const { useGetCategoriesQuery } = categoriesEndpoints;
