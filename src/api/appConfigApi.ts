/*
 * Adds the app configuration query to the shared baseApi. The response body is read through a
 * lenient schema before it reaches the cache.
 */
import { string, type InferOutput } from 'valibot';

import { namedFieldsOrEmpty, optionalField, read } from '@/orders/lenient';

import { baseApi } from './baseApi';

const appConfigSchema = namedFieldsOrEmpty({ restaurant_name: optionalField(string()) });

export type AppConfig = InferOutput<typeof appConfigSchema>;

export const toAppConfig = (body: unknown): AppConfig => read(appConfigSchema, body);

export const APP_CONFIG_REQUEST = 'config';

/**
 * Invalidating the BusinessInfo tag refetches this entry while a component is subscribed to it.
 */
export const appConfigApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getAppConfig: build.query<AppConfig, void>({
      query: () => APP_CONFIG_REQUEST,
      transformResponse: toAppConfig,
      providesTags: ['BusinessInfo'],
    }),
  }),
});

export const { useGetAppConfigQuery, useLazyGetAppConfigQuery } = appConfigApi;
