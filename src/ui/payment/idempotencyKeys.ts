import { useState } from 'react';

import { newIdempotencyKey } from '@/api/idempotencyKey';

export type ChargeRequest = 'place' | 'addItems' | 'checkout';

export type IdempotencyKeys = {
  keyFor(request: ChargeRequest): string;
  /** Once the part is charged, its keys are spent. */
  renew(): void;
};

/**
 * A retry carries the key of the first attempt, so when only the answer was lost the backend
 * recognises the request instead of charging (or adding the lines) a second time.
 */
export function idempotencyKeys(makeKey: () => string = newIdempotencyKey): IdempotencyKeys {
  let keys: Partial<Record<ChargeRequest, string>> = {};
  return {
    keyFor(request) {
      keys[request] ??= makeKey();
      return keys[request];
    },
    renew() {
      keys = {};
    },
  };
}

export function useIdempotencyKeys(): IdempotencyKeys {
  const [keys] = useState(() => idempotencyKeys());
  return keys;
}
