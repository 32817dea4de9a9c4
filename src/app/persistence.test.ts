import { signOut } from '@/state/auth/authSlice';
import { secureSignIn } from '@/state/auth/secureAuth';
import { setActiveTpvSessionId, setBranchId, setThemeMode } from '@/state/settings/settingsSlice';

import {
  AUTH_KEY,
  bootstrap,
  installPersistence,
  SETTINGS_KEY,
  type KeyValueStore,
  type TokenStore,
} from './persistence';
import { makeStore } from './store';

/**
 * The given records are put into the map directly, so they never show up in writes. With failReads
 * each read rejects while writes still work. The last value of a key comes back parsed from saved,
 * or null when the key is missing.
 */
function memoryStorage(initial: Record<string, string> = {}, failReads = false) {
  const values = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  const storage: KeyValueStore = {
    getItem: jest.fn(async (key: string) => {
      if (failReads) throw new Error('storage unavailable');
      return values.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      writes.push([key, value]);
      values.set(key, value);
    }),
  };
  return { storage, writes, saved: (key: string) => JSON.parse(values.get(key) ?? 'null') };
}

type MemoryTokens = TokenStore & { value: string | null; saveToken: jest.Mock };

/**
 * Both functions work on the value of the returned object, so a token saved during a test is what
 * a later read gives. With failRead the read rejects whatever the value is.
 */
function memoryTokens(token: string | null = null, failRead = false): MemoryTokens {
  const tokens: MemoryTokens = {
    value: token,
    getToken: jest.fn(async () => {
      if (failRead) throw new Error('secure store unavailable');
      return tokens.value;
    }),
    saveToken: jest.fn(async (next: string) => {
      tokens.value = next;
    }),
  };
  return tokens;
}

/**
 * The defaults pass the access check, so a test overrides just the field that should matter.
 * Overrides are spread last and replace the default of the same name.
 */
const savedUser = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    isAuthenticated: true,
    userName: 'María',
    role: 'waiter',
    permissions: ['pos', 'tables'],
    userId: 3,
    ...overrides,
  });

// The coalesced write waits for a zero-delay timer of the harness's fake clock.
const nextTurn = () => jest.advanceTimersByTimeAsync(0);

/**
 * The subscriber goes in before the restore, so restored state counts as a change and is written
 * back. Without the turn at the end the settings write would still be waiting on its timer.
 */
async function start(records: Record<string, string>, tokens = memoryTokens(), failReads = false) {
  const store = makeStore();
  const device = memoryStorage(records, failReads);
  installPersistence(store, device.storage);
  await bootstrap(store, device.storage, tokens);
  await nextTurn();
  return { store, ...device, tokens };
}

describe('bootstrap', () => {
  it('starts signed out with defaults and writes nothing when nothing is saved', async () => {
    const { store, writes } = await start({});
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(writes).toEqual([]);
  });

  // The record carries no token, so the one in the state can come from the secure store alone. The
  // order of the two keys shows the user written during its dispatch and the settings after the
  // zero delay. Both restores together still give one write per record.
  it('restores a saved user with the secure token and the saved settings, then writes both back once', async () => {
    const { store, writes, saved } = await start(
      { [AUTH_KEY]: savedUser(), [SETTINGS_KEY]: JSON.stringify({ branchId: 1 }) },
      memoryTokens('secret'),
    );
    expect(store.getState().auth).toMatchObject({
      isAuthenticated: true,
      token: 'secret',
      deviceToken: 'secret',
    });
    expect(writes.map(([key]) => key)).toEqual([AUTH_KEY, SETTINGS_KEY]);
    expect(Object.keys(saved(SETTINGS_KEY))).toEqual([
      'themeMode',
      'branchId',
      'activeTpvSessionId',
      'activeCartaId',
      'currency',
      'defaultTaxRate',
    ]);
  });

  // With nothing in the secure store the token inside the record is used, then handed to
  // saveToken. Comparing the whole written record, not a part of it, proves that the token field
  // is gone.
  it('moves a legacy token into the secure store and leaves it out of the written record', async () => {
    const tokens = memoryTokens(null);
    const { store, saved } = await start({ [AUTH_KEY]: savedUser({ token: 'legacy' }) }, tokens);
    expect(store.getState().auth.token).toBe('legacy');
    expect(tokens.saveToken).toHaveBeenCalledWith('legacy');
    expect(saved(AUTH_KEY)).toEqual({
      isAuthenticated: true,
      userName: 'María',
      role: 'waiter',
      permissions: ['pos', 'tables'],
      userId: 3,
    });
  });

  // A failed token read counts as no token and does not end the restore, so branch 4 is still
  // applied.
  it('restores the user without a token when the secure store cannot be read', async () => {
    const { store } = await start(
      { [AUTH_KEY]: savedUser(), [SETTINGS_KEY]: JSON.stringify({ branchId: 4 }) },
      memoryTokens('x', true),
    );
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, token: null });
    expect(store.getState().settings.branchId).toBe(4);
  });

  // Refusing the user leaves the auth state as it was, so no user write follows: the settings key
  // alone appears in the writes. The last two rows hold values of the wrong type that must not
  // pass as permission or as signed in.
  it.each([
    ['signed out', { isAuthenticated: false }],
    ['a waiter with pos only', { permissions: ['pos'] }],
    ['a permissions text in place of a list', { permissions: 'pos,tables' }],
    ['a signed-in flag given as text', { isAuthenticated: 'true' }],
  ])('does not restore a saved user who is %s, but restores the settings', async (_name, overrides) => {
    const { store, writes } = await start({
      [AUTH_KEY]: savedUser(overrides),
      [SETTINGS_KEY]: JSON.stringify({ branchId: 2 }),
    });
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(store.getState().settings.branchId).toBe(2);
    expect(writes.map(([key]) => key)).toEqual([SETTINGS_KEY]);
  });

  // An admin gets in with no permissions, and null is restored as an empty list. The employee role
  // is read back from the written record, so the changed role is also what the next start finds.
  it('restores an admin without permissions and an employee as waiter', async () => {
    const admin = await start({ [AUTH_KEY]: savedUser({ role: 'admin', permissions: null }) });
    expect(admin.store.getState().auth).toMatchObject({
      isAuthenticated: true,
      role: 'admin',
      permissions: [],
    });
    const employee = await start({ [AUTH_KEY]: savedUser({ role: 'employee' }) });
    expect(employee.saved(AUTH_KEY).role).toBe('waiter');
  });

  // The user is restored before the settings, and the first text that fails to parse ends the
  // restore. In the first row branch 3 is therefore never applied, though its text is valid. In
  // the second the user stays signed in because the failure comes after it. In the third the text
  // parses, but values of the wrong type leave the defaults.
  it.each([
    [
      'a user text that is not JSON',
      { [AUTH_KEY]: '{"isAuth', [SETTINGS_KEY]: '{"branchId":3}' },
      false,
      null,
    ],
    ['a settings text that is not JSON', { [AUTH_KEY]: savedUser(), [SETTINGS_KEY]: 'null}' }, true, null],
    [
      'a settings record of the wrong types',
      { [SETTINGS_KEY]: '{"branchId":"3","themeMode":1}' },
      false,
      null,
    ],
  ])('survives %s', async (_name, records, signedIn, branchId) => {
    const { store } = await start(records);
    expect(store.getState().auth.isAuthenticated).toBe(signedIn);
    expect(store.getState().settings).toMatchObject({ branchId, themeMode: 'light' });
  });

  // The rejected reads must not make bootstrap reject, or the await inside start would fail the
  // test.
  it('ends quietly when the key-value store cannot be read', async () => {
    const { store } = await start({ [AUTH_KEY]: savedUser() }, memoryTokens(), true);
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });
});

describe('persistence subscriber', () => {
  it('coalesces settings changes of one turn into one write holding the last values', async () => {
    const store = makeStore();
    const { storage, writes, saved } = memoryStorage();
    installPersistence(store, storage);
    store.dispatch(setBranchId(1));
    store.dispatch(setActiveTpvSessionId(9));
    store.dispatch(setThemeMode('dark'));
    // The clock has not moved yet, so the three changes are still waiting on a single timer.
    expect(writes).toEqual([]);
    await nextTurn();
    expect(writes.map(([key]) => key)).toEqual([SETTINGS_KEY]);
    expect(saved(SETTINGS_KEY)).toMatchObject({ branchId: 1, activeTpvSessionId: 9, themeMode: 'dark' });
  });

  // No turn is awaited here: both writes have to be recorded by the time the dispatches return.
  // Signing out writes the signed-out user over the old record, so a restart does not bring that
  // user back.
  it('writes the user at once on every change, never with a token', () => {
    const store = makeStore();
    const { storage, writes } = memoryStorage();
    installPersistence(store, storage);
    store.dispatch(secureSignIn({ userName: 'Ana', role: 'admin', token: 'secret', userId: 1 }));
    store.dispatch(signOut());
    expect(writes.map(([key]) => key)).toEqual([AUTH_KEY, AUTH_KEY]);
    expect(writes.some(([, value]) => value.includes('secret'))).toBe(false);
    expect(JSON.parse(writes[1]?.[1] ?? 'null')).toEqual({
      isAuthenticated: false,
      userName: 'Operador',
      role: 'waiter',
      permissions: [],
      userId: null,
    });
  });
});
