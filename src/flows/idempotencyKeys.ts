import { newIdempotencyKey } from '@/api/idempotencyKey';

export type KeyedRequest = 'place' | 'addItems' | 'checkout' | 'createHold';

export type IdempotencyKeys = {
  /** One key per request and what it carries: the same request sent again carries the same key. */
  keyFor(request: KeyedRequest, carried: unknown): string;
  /** Once a request is answered, its key is spent. */
  spend(request: KeyedRequest, carried: unknown): void;
  /** Once the part is charged, all its keys are spent. */
  renew(): void;
  /** The keys held, to be saved with the order they belong to. */
  entries(): [string, string][];
  /** Takes back saved keys, so a request repeated after a restart carries its first key. */
  restore(entries: readonly (readonly [string, string])[]): void;
  /** Called after every change of the keys held; gives back a means to stop. */
  subscribe(listener: () => void): () => void;
};

/**
 * A retry carries the key of the first attempt, so when only the answer was lost the backend
 * recognises the request instead of charging (or adding the lines) a second time.
 */
export function idempotencyKeys(makeKey: () => string = newIdempotencyKey): IdempotencyKeys {
  let keys = new Map<string, string>();
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  const slot = (request: KeyedRequest, carried: unknown) => `${request} ${JSON.stringify(carried)}`;
  return {
    keyFor(request, carried) {
      const held = keys.get(slot(request, carried));
      if (held !== undefined) return held;
      const key = makeKey();
      keys.set(slot(request, carried), key);
      changed();
      return key;
    },
    spend(request, carried) {
      if (keys.delete(slot(request, carried))) changed();
    },
    renew() {
      const had = keys.size > 0;
      keys = new Map();
      if (had) changed();
    },
    entries() {
      return [...keys.entries()];
    },
    restore(entries) {
      for (const [held, key] of entries) keys.set(held, key);
      if (entries.length > 0) changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// Kept for the whole run, not per screen: a waiter who leaves the payment screen after a lost
// answer and charges again must still be recognised, or the order is charged twice.
export const chargeKeys = idempotencyKeys();
