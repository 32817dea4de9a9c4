import { newIdempotencyKey } from '@/api/idempotencyKey';

export type KeyedRequest = 'place' | 'addItems' | 'checkout' | 'createHold';

export type IdempotencyKeys = {
  /** One key per request and what it carries: the same request sent again carries the same key. */
  keyFor(request: KeyedRequest, carried: unknown): string;
  /** Once a request is answered, its key is spent. */
  spend(request: KeyedRequest, carried: unknown): void;
  /** Once the part is charged, all its keys are spent. */
  renew(): void;
};

/**
 * A retry carries the key of the first attempt, so when only the answer was lost the backend
 * recognises the request instead of charging (or adding the lines) a second time.
 */
export function idempotencyKeys(makeKey: () => string = newIdempotencyKey): IdempotencyKeys {
  let keys = new Map<string, string>();
  const slot = (request: KeyedRequest, carried: unknown) => `${request} ${JSON.stringify(carried)}`;
  return {
    keyFor(request, carried) {
      const key = keys.get(slot(request, carried)) ?? makeKey();
      keys.set(slot(request, carried), key);
      return key;
    },
    spend(request, carried) {
      keys.delete(slot(request, carried));
    },
    renew() {
      keys = new Map();
    },
  };
}

// Kept for the whole run, not per screen: a waiter who leaves the payment screen after a lost
// answer and charges again must still be recognised, or the order is charged twice.
export const chargeKeys = idempotencyKeys();
