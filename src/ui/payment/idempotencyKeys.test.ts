/*
 * Checks that a request kind keeps its key until renew is called, and that random keys are made
 * with and without crypto.randomUUID.
 */
import { idempotencyKeys } from './idempotencyKeys';

describe('idempotencyKeys', () => {
  it('keeps one key per request kind until the part is charged', () => {
    // The counter makes reuse visible: the third call gives key-1 again, so only two keys were
    // made.
    let made = 0;
    const keys = idempotencyKeys(() => `key-${++made}`);
    expect([keys.keyFor('addItems'), keys.keyFor('checkout'), keys.keyFor('addItems')]).toEqual([
      'key-1',
      'key-2',
      'key-1',
    ]);
    keys.renew();
    // key-3 instead of key-2 shows that renew dropped the old key.
    expect(keys.keyFor('checkout')).toBe('key-3');
  });

  it('makes random keys, also where crypto.randomUUID is missing', () => {
    expect(idempotencyKeys().keyFor('place')).toMatch(/^[0-9a-f-]{36}$/);

    // The global is shared with other tests, so its own descriptor is kept for the restore in
    // finally.
    const randomUUID = Object.getOwnPropertyDescriptor(globalThis.crypto, 'randomUUID');
    // Without configurable: true the override could be neither redefined nor deleted afterwards.
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const first = idempotencyKeys().keyFor('place');
      // 32 characters without hyphens, so this cannot be a 36-character UUID from the usual path.
      expect(first).toMatch(/^[0-9a-z]{32}$/);
      expect(idempotencyKeys().keyFor('place')).not.toBe(first);
    } finally {
      // With no own descriptor, deleting the override uncovers whatever the prototype provides.
      if (randomUUID) Object.defineProperty(globalThis.crypto, 'randomUUID', randomUUID);
      else delete (globalThis.crypto as { randomUUID?: unknown }).randomUUID;
    }
  });
});
