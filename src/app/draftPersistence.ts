import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { DRAFT_KEY, type SavedDraft } from '@/orders/draft';
import { chargeKeys, type IdempotencyKeys } from '@/flows/idempotencyKeys';
import { draftOf, sameWork } from '@/state/draft/draftRecord';

import type { AppStore } from './store';

export type DraftStorage = Pick<typeof AsyncStorage, 'setItem' | 'removeItem'>;

/** Changes made within this time are saved as one write: a burst of taps is not a burst of writes. */
export const DRAFT_WRITE_DELAY_MS = 300;

export type DraftPersistenceOptions = {
  storage?: DraftStorage;
  keys?: Pick<IdempotencyKeys, 'entries' | 'subscribe'>;
  now?: () => number;
  delayMs?: number;
};

const ignoreFailure = () => undefined;

/**
 * Keeps "waiter_draft" in step with the unsent work of the table open on this device. Only a
 * signed-in user's work is saved; signing out or in starts afresh without touching the saved
 * draft, which the table map then offers back.
 */
export function installDraftPersistence(
  store: AppStore,
  {
    storage = AsyncStorage,
    keys = chargeKeys,
    now = Date.now,
    delayMs = DRAFT_WRITE_DELAY_MS,
  }: DraftPersistenceOptions = {},
): () => void {
  let lastSaved: SavedDraft | null = null;
  let lastUser: number | null | undefined;
  let pending: { draft: SavedDraft | null } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const flush = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (pending === null) return;
    const { draft } = pending;
    pending = null;
    const write = draft ? storage.setItem(DRAFT_KEY, JSON.stringify(draft)) : storage.removeItem(DRAFT_KEY);
    write.catch(ignoreFailure);
  };

  const look = (atOnce: boolean) => {
    const state = store.getState();
    const signedInAs = state.auth.isAuthenticated ? state.auth.userId : undefined;
    if (signedInAs !== lastUser) {
      // A new session: what it has not changed yet is the saved draft's to keep.
      lastUser = signedInAs;
      lastSaved = signedInAs === undefined ? null : draftOf(state, now(), keys.entries());
      if (signedInAs === undefined) return;
    }
    if (signedInAs === undefined) return;
    const draft = draftOf(state, now(), keys.entries());
    if (sameWork(draft, lastSaved)) return;
    lastSaved = draft;
    pending = { draft };
    // The end of an order is written at once: a draft left behind would offer it back.
    if (atOnce || draft === null) flush();
    else if (timer === null) timer = setTimeout(flush, delayMs);
  };

  const unsubscribeStore = store.subscribe(() => look(false));
  // A charge key must be on the device before its request leaves: a repeat after a restart reuses it.
  const unsubscribeKeys = keys.subscribe(() => look(true));
  // A phone kills apps in the background without warning: what is waiting is written first.
  const appState = AppState.addEventListener('change', (next) => {
    if (next !== 'active') flush();
  });
  look(false);

  return () => {
    flush();
    unsubscribeStore();
    unsubscribeKeys();
    appState.remove();
  };
}
