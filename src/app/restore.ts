import { startLoginReads } from '@/ui/login/loginReads';
import { startTablesReads } from '@/ui/tables/useTablesData';

import { bootstrap, installPersistence } from './persistence';
import type { AppStore } from './store';

type Restore = { done: Promise<void>; finished: boolean; releaseWriter: () => void };

const restores = new WeakMap<AppStore, Restore>();

/**
 * Restores the saved records into `store`, once: the app starts it while its fonts load and the
 * gate waits for the same restore.
 */
export function startRestore(store: AppStore): Restore {
  const started = restores.get(store);
  if (started) return started;
  const done = bootstrap(store);
  // Installed right after the restore starts, before any of its reads can finish; it writes back
  // what the restore changes until the gate's own writer takes over.
  let stopWriter: (() => void) | null = installPersistence(store);
  const restore: Restore = {
    done,
    finished: false,
    releaseWriter: () => {
      stopWriter?.();
      stopWriter = null;
    },
  };
  restores.set(store, restore);
  void done.then(() => {
    restore.finished = true;
  });
  return restore;
}

export const isRestored = (store: AppStore) => restores.get(store)?.finished ?? false;

const firstReads = new WeakSet<AppStore>();

/**
 * The start of the app: the restore, and as soon as it has ended the reads of the first screen it leads to,
 * so that screen finds them on their way.
 */
export function startApp(store: AppStore): void {
  const restore = startRestore(store);
  if (firstReads.has(store)) return;
  firstReads.add(store);
  void restore.done.then(() => {
    if (store.getState().auth.isAuthenticated) void store.dispatch(startTablesReads());
    else store.dispatch(startLoginReads());
  });
}
