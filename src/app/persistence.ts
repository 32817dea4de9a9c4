import AsyncStorage from '@react-native-async-storage/async-storage';

import { canAccessWaiter } from '@/state/auth/accessRule';
import { hydrateAuth, readSavedAuth, type AuthState } from '@/state/auth/authSlice';
import { getToken, saveToken } from '@/state/auth/tokenStore';
import { hydrateLedger } from '@/state/ledger/ledgerSlice';
import { hydrateSettings, type SettingsState } from '@/state/settings/settingsSlice';

import type { AppStore } from './store';

export const AUTH_KEY = 'waiter_auth';
export const SETTINGS_KEY = 'waiter_settings';
/** What this device still owes the backend after its charges (see the ledger). */
export const LEDGER_KEY = 'waiter_ledger';

export type KeyValueStore = Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;

export type TokenStore = {
  getToken: () => Promise<string | null>;
  saveToken: (token: string) => Promise<void>;
};

const deviceTokenStore: TokenStore = { getToken, saveToken };
const ignoreFailure = () => undefined;

export function savedAuthText(auth: AuthState): string {
  const { isAuthenticated, userName, role, permissions, userId } = auth;
  return JSON.stringify({ isAuthenticated, userName, role, permissions, userId });
}

export function savedSettingsText(settings: SettingsState): string {
  const { themeMode, branchId, activeTpvSessionId, activeCartaId, currency, defaultTaxRate } = settings;
  return JSON.stringify({ themeMode, branchId, activeTpvSessionId, activeCartaId, currency, defaultTaxRate });
}

function restoreUser(
  store: AppStore,
  authText: string | null,
  secureToken: string | null,
  tokens: TokenStore,
) {
  if (!authText) return;
  const saved = readSavedAuth(JSON.parse(authText));
  if (saved.isAuthenticated !== true) return;
  if (!canAccessWaiter(saved.permissions ?? [], saved.role ?? store.getState().auth.role)) return;
  const token = secureToken || saved.token;
  store.dispatch(hydrateAuth({ ...saved, token }));
  if (!secureToken && saved.token) tokens.saveToken(saved.token).catch(ignoreFailure);
}

export async function bootstrap(
  store: AppStore,
  storage: KeyValueStore = AsyncStorage,
  tokens: TokenStore = deviceTokenStore,
): Promise<void> {
  try {
    const [authText, settingsText, secureToken, ledgerText] = await Promise.all([
      storage.getItem(AUTH_KEY),
      storage.getItem(SETTINGS_KEY),
      tokens.getToken().catch(() => null),
      storage.getItem(LEDGER_KEY).catch(() => null),
    ]);
    restoreUser(store, authText, secureToken, tokens);
    if (settingsText) store.dispatch(hydrateSettings(JSON.parse(settingsText)));
    if (ledgerText) store.dispatch(hydrateLedger(JSON.parse(ledgerText)));
  } catch {
    // A failed read or a text that is not JSON ends the restore; what was applied stays.
  }
}

export function installPersistence(store: AppStore, storage: KeyValueStore = AsyncStorage): () => void {
  let lastAuth = store.getState().auth;
  let lastSettings = store.getState().settings;
  let lastLedger = store.getState().ledger;
  let settingsWritePending = false;

  const persistSettings = () => {
    settingsWritePending = false;
    storage.setItem(SETTINGS_KEY, savedSettingsText(store.getState().settings)).catch(ignoreFailure);
  };

  return store.subscribe(() => {
    const { auth, settings, ledger } = store.getState();
    if (ledger !== lastLedger) {
      lastLedger = ledger;
      storage.setItem(LEDGER_KEY, JSON.stringify(ledger)).catch(ignoreFailure);
    }
    if (auth !== lastAuth) {
      lastAuth = auth;
      storage.setItem(AUTH_KEY, savedAuthText(auth)).catch(ignoreFailure);
    }
    if (settings !== lastSettings) {
      lastSettings = settings;
      if (!settingsWritePending) {
        settingsWritePending = true;
        setTimeout(persistSettings, 0);
      }
    }
  });
}
