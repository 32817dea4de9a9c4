/*
 * Runs the auth reducer through sign-in, sign-out and hydration, then checks the access rule by
 * itself. The main concern is which fields survive each step: the device token outlives a session,
 * while the rest of the session is replaced or reset.
 */
import { canAccessWaiter } from './accessRule';
import { authReducer, hydrateAuth, initialAuthState, signIn, signOut, type AuthState } from './authSlice';

/**
 * Starts from a full admin session whose token and device token are both t-1, so a field that a
 * step leaves alone is still recognisable afterwards.
 */
const signedIn = (overrides: Partial<AuthState> = {}): AuthState => ({
  ...initialAuthState,
  isAuthenticated: true,
  userName: 'Ana',
  role: 'admin',
  token: 't-1',
  deviceToken: 't-1',
  userId: 1,
  ...overrides,
});

describe('signIn and signOut', () => {
  it('keeps the last device token across a sign-out and a sign-in without token', () => {
    let state = authReducer(
      initialAuthState,
      signIn({ userName: 'Ana', role: 'admin', token: 't-1', userId: 1 }),
    );
    state = authReducer(state, signOut());
    expect(state).toEqual({ ...initialAuthState, deviceToken: 't-1' });
    state = authReducer(state, signIn({ userName: 'Luis', role: 'employee' }));
    // The payload carries no token, permissions or userId, so these are emptied rather than
    // inherited from the earlier admin. The role stays employee because only hydration maps it to
    // waiter.
    expect(state).toMatchObject({
      role: 'employee',
      token: null,
      deviceToken: 't-1',
      permissions: [],
      userId: null,
    });
  });

  it('takes a new user token as the device token', () => {
    const state = authReducer(
      authReducer(signedIn(), signOut()),
      signIn({ userName: 'Eva', role: 'waiter', token: 't-2' }),
    );
    expect(state.deviceToken).toBe('t-2');
  });
});

describe('hydrateAuth', () => {
  it.each([
    ['maps the employee role to waiter', { role: 'employee' }, { role: 'waiter' }],
    ['keeps the current role when the record has none', {}, { role: 'admin' }],
    ['leaves userId when the record holds null', { userId: null }, { userId: 1 }],
    [
      'takes the token as device token when no device token is saved',
      { token: 'x' },
      { token: 'x', deviceToken: 'x' },
    ],
    ['prefers the saved device token', { token: 'x', deviceToken: 'y' }, { token: 'x', deviceToken: 'y' }],
  ])('%s', (_name, record, expected) => {
    // A record without a role, or with a null userId, must leave admin and 1 from the baseline.
    expect(authReducer(signedIn(), hydrateAuth(record))).toMatchObject(expected);
  });
});

describe('canAccessWaiter', () => {
  it.each([
    ['admin', [], true],
    ['Admin', [], false],
    ['waiter', ['pos'], false],
    ['cashier', ['tables', 'pos'], true],
    ['waiter', ['POS', 'tables'], false],
  ])('role %s with %j → %s', (role, permissions, expected) => {
    // Role and permission names match exactly: Admin and POS both fail, while the order of the
    // permissions is irrelevant.
    expect(canAccessWaiter(permissions, role)).toBe(expected);
  });
});
