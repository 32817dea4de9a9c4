import { newIdempotencyKey } from '@/api/idempotencyKey';

export type ChargeRequest = 'place' | 'addItems' | 'checkout';

export type IdempotencyKeys = {
  /** One key per request and what it charges: the same charge sent again carries the same key. */
  keyFor(request: ChargeRequest, charged: unknown): string;
  /** Once the part is charged, its keys are spent. */
  renew(): void;
};

/**
 * A retry carries the key of the first attempt, so when only the answer was lost the backend
 * recognises the request instead of charging (or adding the lines) a second time.
 */
export function idempotencyKeys(makeKey: () => string = newIdempotencyKey): IdempotencyKeys {
  let keys = new Map<string, string>();
  return {
    keyFor(request, charged) {
      const slot = `${request} ${JSON.stringify(charged)}`;
      const key = keys.get(slot) ?? makeKey();
      keys.set(slot, key);
      return key;
    },
    renew() {
      keys = new Map();
    },
  };
}

// Kept for the whole run, not per screen: a waiter who leaves the payment screen after a lost
// answer and charges again must still be recognised, or the order is charged twice.
const deviceKeys = idempotencyKeys();

export function useIdempotencyKeys(): IdempotencyKeys {
  return deviceKeys;
}
