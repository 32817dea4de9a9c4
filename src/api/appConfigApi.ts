import { baseApi } from './baseApi';
import { wireRecord } from './wire';

export type AppConfig = { restaurant_name?: string };

export function toAppConfig(body: unknown): AppConfig {
  const name = wireRecord(body).restaurant_name;
  return typeof name === 'string' ? { restaurant_name: name } : {};
}

export const appConfigApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getAppConfig: build.query<AppConfig, void>({
      query: () => 'config',
      transformResponse: toAppConfig,
      providesTags: ['BusinessInfo'],
    }),
  }),
});

export const { useGetAppConfigQuery, useLazyGetAppConfigQuery } = appConfigApi;
