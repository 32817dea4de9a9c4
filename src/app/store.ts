import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { backgroundPolls } from '@/api/backgroundPolls';
import { baseApi } from '@/api/baseApi';
import { type ApiConfig, startupApiConfig, StoreExtra } from '@/config/apiConfig';
import { watchHeldTable } from '@/flows/heldTableWatch';
import { authReducer } from '@/state/auth/authSlice';
import { connectionReducer } from '@/state/connection/connectionSlice';
import { draftReducer } from '@/state/draft/draftSlice';
import { ledgerReducer } from '@/state/ledger/ledgerSlice';
import { posReducer } from '@/state/pos/slice';
import { settingsReducer } from '@/state/settings/settingsSlice';

const rootReducer = combineReducers({
  auth: authReducer,
  settings: settingsReducer,
  pos: posReducer,
  connection: connectionReducer,
  draft: draftReducer,
  ledger: ledgerReducer,
  [baseApi.reducerPath]: baseApi.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

// The state checks still run under Jest; only their timing note is left out, since a cold, busy test
// machine is slow for reasons that say nothing about the app.
const stateChecks = process.env.NODE_ENV === 'test' ? { warnAfter: Number.POSITIVE_INFINITY } : {};

export function makeStore(preloadedState?: Partial<RootState>, apiConfig: ApiConfig = startupApiConfig) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: new StoreExtra(apiConfig) },
        serializableCheck: stateChecks,
        immutableCheck: stateChecks,
      }).concat(baseApi.middleware, backgroundPolls(), watchHeldTable()),
    // Jest has no animation frames: a tick-based batch cannot outlive a test.
    enhancers: (getDefaultEnhancers) =>
      getDefaultEnhancers({ autoBatch: process.env.NODE_ENV === 'test' ? { type: 'tick' } : undefined }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = makeStore();
