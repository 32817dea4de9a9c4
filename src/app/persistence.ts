/*
 * Restores the saved user, settings and ledger into the store at start, and writes each back to
 * the device when it changes. bootstrap reads the records and dispatches them; installPersistence
 * compares state references after each action and writes the changed slices. When it is installed
 * first, the restored state is written back as well. The token travels through the token store and
 * is left out of the written user record.
 */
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

/**
 * Names the saved fields one by one, so the token, or a field added to the state later, stays out
 * of the record unless listed here.
 */
export function savedAuthText(auth: AuthState): string {
  const { isAuthenticated, userName, role, permissions, userId } = auth;
  return JSON.stringify({ isAuthenticated, userName, role, permissions, userId });
}

export function savedSettingsText(settings: SettingsState): string {
  const { themeMode, branchId, activeTpvSessionId, activeCartaId, currency, defaultTaxRate } = settings;
  return JSON.stringify({ themeMode, branchId, activeTpvSessionId, activeCartaId, currency, defaultTaxRate });
}

/** The saved user, when the record restores one (a text that is not JSON throws). */
function savedUser(store: AppStore, authText: string | null) {
  if (!authText) return null;
  const saved = readSavedAuth(JSON.parse(authText));
  if (saved.isAuthenticated !== true) return null;
  // A record without a role is judged by the role the store holds now, one without permissions as
  // having none.
  if (!canAccessWaiter(saved.permissions ?? [], saved.role ?? store.getState().auth.role)) return null;
  return saved;
}

function restoreUser(
  store: AppStore,
  saved: NonNullable<ReturnType<typeof savedUser>>,
  secureToken: string | null,
  tokens: TokenStore,
) {
  // An empty token counts as missing here, so the record's own token takes over.
  const token = secureToken || saved.token;
  store.dispatch(hydrateAuth({ ...saved, token }));
  // Moves a token found just in the record into the secure store. If that save fails, the session
  // goes on with the token in memory.
  if (!secureToken && saved.token) tokens.saveToken(saved.token).catch(ignoreFailure);
}

export async function bootstrap(
  store: AppStore,
  storage: KeyValueStore = AsyncStorage,
  tokens: TokenStore = deviceTokenStore,
): Promise<void> {
  // Read beside the saved records, but waited for only when a user is restored with it: a signed-out start
  // does not wait on the secure store.
  const secureToken = tokens.getToken().catch(() => null);
  try {
    // The ledger read has its own catch, so its failure does not cost the user and the settings.
    const [authText, settingsText, ledgerText] = await Promise.all([
      storage.getItem(AUTH_KEY),
      storage.getItem(SETTINGS_KEY),
      storage.getItem(LEDGER_KEY).catch(() => null),
    ]);
    // The order matters: a text that does not parse stops the ones after it, so a broken user
    // record also leaves settings and ledger unrestored.
    const saved = savedUser(store, authText);
    if (saved) restoreUser(store, saved, await secureToken, tokens);
    if (settingsText) store.dispatch(hydrateSettings(JSON.parse(settingsText)));
    if (ledgerText) store.dispatch(hydrateLedger(JSON.parse(ledgerText)));
  } catch {
    // A failed read or a text that is not JSON ends the restore; what was applied stays.
  }
}

/**
 * Takes the present state as already saved, so nothing is written until a slice gets a new
 * reference. The returned function ends the subscription, but a settings write already on its
 * timer still runs.
 */
export function installPersistence(store: AppStore, storage: KeyValueStore = AsyncStorage): () => void {
  let lastAuth = store.getState().auth;
  let lastSettings = store.getState().settings;
  let lastLedger = store.getState().ledger;
  let settingsWritePending = false;

  const persistSettings = () => {
    // Cleared before the write, so a later change starts a new timer. The settings are read now,
    // not when the timer was set, which makes the last of several changes the saved one.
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
