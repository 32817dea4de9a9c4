import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { DRAFT_KEY, type SavedDraft } from '@/orders/draft';
import { chargeKeys, type IdempotencyKeys } from '@/flows/idempotencyKeys';
import { type DraftSource, draftOf, holdsWork, sameWork } from '@/state/draft/draftRecord';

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

const sameSource = (a: DraftSource, b: DraftSource) =>
  a.auth === b.auth && a.settings === b.settings && a.pos === b.pos && a.draft === b.draft;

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
  let lastSource: DraftSource | null = null;
  // The last change, kept as it stood; its draft is built when the write is due, out of the tap that made it.
  let unbuilt: { source: DraftSource; at: number } | null = null;
  let pending: { draft: SavedDraft | null } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stage = (draft: SavedDraft | null): boolean => {
    if (sameWork(draft, lastSaved)) return false;
    lastSaved = draft;
    pending = { draft };
    return true;
  };

  const build = () => {
    if (unbuilt === null) return;
    const { source, at } = unbuilt;
    unbuilt = null;
    stage(draftOf(source, at, keys.entries()));
  };

  const flush = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    build();
    if (pending === null) return;
    const { draft } = pending;
    pending = null;
    const write = draft ? storage.setItem(DRAFT_KEY, JSON.stringify(draft)) : storage.removeItem(DRAFT_KEY);
    write.catch(ignoreFailure);
  };

  const look = (atOnce: boolean) => {
    const state = store.getState();
    const { auth, settings, pos, draft: draftState } = state;
    const source: DraftSource = { auth, settings, pos, draft: draftState };
    const signedInAs = auth.isAuthenticated ? auth.userId : undefined;
    if (signedInAs !== lastUser) {
      // The last session's change is saved as it stood then, at once: the device changes hands.
      flush();
      // A new session: what it has not changed yet is the saved draft's to keep.
      lastUser = signedInAs;
      lastSource = source;
      lastSaved = signedInAs === undefined ? null : draftOf(source, now(), keys.entries());
      if (signedInAs === undefined) return;
    }
    if (signedInAs === undefined) return;
    // Most actions (every answer of the query cache) touch nothing a draft is made of.
    const unchanged = lastSource !== null && sameSource(source, lastSource);
    lastSource = source;
    if (unchanged && !atOnce) return;
    // The end of an order is written at once: a draft left behind would offer it back.
    if (atOnce || !holdsWork(source)) {
      unbuilt = null;
      if (stage(draftOf(source, now(), keys.entries()))) flush();
      return;
    }
    unbuilt = { source, at: now() };
    if (timer === null) timer = setTimeout(flush, delayMs);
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
