/*
 * Merges the endpoints of seven API modules into one map, so that a test can start any of them
 * from its name.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { appConfigApi } from '../appConfigApi';
import { categoriesApi } from '../categoriesApi';
import { holdOrdersApi } from '../holdOrdersApi';
import { ordersApi } from '../ordersApi';
import { productsApi } from '../productsApi';
import { tpvSessionsApi } from '../tpvSessionsApi';
import { usersApi } from '../usersApi';

/**
 * The argument is `unknown`, so the compiler does not check it: whoever calls `initiate` through
 * the map must pass the shape that endpoint expects.
 */
type Initiate = {
  initiate(arg: unknown, options?: object): ThunkAction<unknown, unknown, unknown, UnknownAction>;
};

/** Every endpoint by its name, for the tests that run one case per endpoint. */
export const ENDPOINTS_BY_NAME: Readonly<Record<string, Initiate>> = {
  ...usersApi.endpoints,
  ...appConfigApi.endpoints,
  ...tpvSessionsApi.endpoints,
  ...holdOrdersApi.endpoints,
  ...ordersApi.endpoints,
  ...categoriesApi.endpoints,
  ...productsApi.endpoints,
};
