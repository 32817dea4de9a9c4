/*
 * Checks when a key is reused and when a new one is made, using a counting key maker, and then the
 * shape of the default random keys.
 */
import { idempotencyKeys } from './idempotencyKeys';

describe('idempotencyKeys', () => {
  it('keeps one key per request and charge until the part is charged', () => {
    let made = 0;
    const keys = idempotencyKeys(() => `key-${++made}`);
    const lines = [{ product_id: 39, quantity: 1 }];
    // Keys are matched by the serialised content, so the copied lines array gets key-1 again,
    // while one more line gives key-3 and another order id key-4.
    expect([
      keys.keyFor('addItems', { orderId: 1001, lines }),
      keys.keyFor('checkout', 1001),
      keys.keyFor('addItems', { orderId: 1001, lines: [...lines] }),
      keys.keyFor('addItems', { orderId: 1001, lines: [...lines, { product_id: 27, quantity: 2 }] }),
      keys.keyFor('checkout', 1002),
    ]).toEqual(['key-1', 'key-2', 'key-1', 'key-3', 'key-4']);
    keys.renew();
    expect(keys.keyFor('checkout', 1001)).toBe('key-5');
  });

  it('makes random keys, also where crypto.randomUUID is missing', () => {
    expect(idempotencyKeys().keyFor('place', [])).toMatch(/^[0-9a-f-]{36}$/);

    const randomUUID = Object.getOwnPropertyDescriptor(globalThis.crypto, 'randomUUID');
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const first = idempotencyKeys().keyFor('place', []);
      expect(first).toMatch(/^[0-9a-z]{32}$/);
      expect(idempotencyKeys().keyFor('place', [])).not.toBe(first);
    } finally {
      // With no own property to begin with, deleting the override uncovers an inherited randomUUID
      // again. Leaving it overridden would affect later tests.
      if (randomUUID) Object.defineProperty(globalThis.crypto, 'randomUUID', randomUUID);
      else delete (globalThis.crypto as { randomUUID?: unknown }).randomUUID;
    }
  });
});
