/*
 * Checks how the backend's address is chosen and when writes carry an idempotency key. Most cases
 * call the two pure functions with a setting and a page origin; the phone case loads the module
 * afresh, because its address is worked out on import.
 */
import { idempotencyKeysWanted, resolveApiBaseUrl } from './apiConfig';

describe('resolveApiBaseUrl', () => {
  // The setting wins over the page, and only the origin is kept, which drops the trailing slash.
  // Plain HTTP passes for loopback hosts alone; a parsed IPv6 host keeps its brackets.
  it.each([
    ['https://tpv.example.com', undefined, 'https://tpv.example.com'],
    ['https://tpv.example.com/', undefined, 'https://tpv.example.com'],
    [undefined, 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'https://ignored.example', 'http://localhost:8787'],
    ['http://[::1]:8787', undefined, 'http://[::1]:8787'],
  ])('accepts %s (page %s)', (configured, page, url) => {
    expect(resolveApiBaseUrl(configured, page)).toEqual({ ok: true, url });
  });

  it.each([
    ['http://192.168.1.20:8787', undefined],
    ['http://tpv.example.com', undefined],
    [undefined, 'http://10.0.0.5'],
    ['ftp://tpv.example.com', undefined],
    ['not a url', undefined],
    [undefined, undefined],
  ])('refuses %s (page %s) with a message', (configured, page) => {
    const result = resolveApiBaseUrl(configured, page);
    expect(result.ok).toBe(false);
    // The `!result.ok` test narrows the type so that `message` can be read.
    expect(!result.ok && result.message).toMatch(/TPV/);
  });
});

describe('the address on a phone', () => {
  it('is the setting alone: a phone has no page, and a missing setting is reported, not a crash', () => {
    // Must come before the module is loaded, since the setting is read on import.
    const env = jest.replaceProperty(process, 'env', { ...process.env, EXPO_PUBLIC_API_BASE_URL: undefined });
    try {
      // A separate module registry makes the file run again; the copy imported above was evaluated
      // with the earlier environment.
      jest.isolateModules(() => {
        const { apiBaseUrlResult } = jest.requireActual<typeof import('./apiConfig')>('./apiConfig');
        expect(apiBaseUrlResult).toEqual({
          ok: false,
          message: 'Falta la dirección del TPV (EXPO_PUBLIC_API_BASE_URL).',
        });
      });
    } finally {
      env.restore();
    }
  });
});

describe('idempotencyKeysWanted', () => {
  // An explicit setting decides first, trimmed and in any case, so ' OFF ' counts as off. Without
  // one, keys are wanted when there is no page or its origin equals the backend's.
  it.each([
    ['a phone app', undefined, undefined, true],
    ['a web build whose backend is its own origin', undefined, 'https://tpv.example.com', true],
    ['a web build whose backend is another origin', undefined, 'https://waiter.example.com', false],
    ['another origin with the setting on', 'on', 'https://waiter.example.com', true],
    ['its own origin with the setting off', 'off', 'https://tpv.example.com', false],
    ['a phone app with the setting off', ' OFF ', undefined, false],
  ])('%s: %s', (_label, setting, page, wanted) => {
    expect(idempotencyKeysWanted(setting, 'https://tpv.example.com', page)).toBe(wanted);
  });
});
