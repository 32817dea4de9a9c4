/*
 * Runs the user list and PIN login hooks against the simulated backend and checks the addresses,
 * request bodies and decoded answers. A login test first loads the list to find the id of a demo
 * staff member, then posts that id with a PIN.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { REDACTED } from '../../tpv-sim/src/control';
import { DEMO_STAFF } from '../../tpv-sim/src/seed';
import { useGetTpvUsersQuery, useTpvLoginMutation } from './usersApi';
import { demoStaffMember, setUpSimulatorApi } from './testing/simulatorApi';

const api = setUpSimulatorApi();

/**
 * Every call makes its own store, so the list loaded for a login and the login itself share no
 * cache.
 */
function render<T>(hook: () => T) {
  return renderHook(hook, { wrapper: api.wrapperFor(api.makeStore()) });
}

async function loadUsers() {
  const { result } = render(() => useGetTpvUsersQuery());
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  return result.current.data?.users ?? [];
}

describe('getTpvUsers', () => {
  it('asks for the list without a "?" and reads the users', async () => {
    const users = await loadUsers();
    expect(users.map((user) => user.name)).toEqual(
      expect.arrayContaining(DEMO_STAFF.map((staff) => staff.name)),
    );
    expect(api.sentAddresses()).toEqual(['/api/v1/tpv-users/list']);
  });

  it('sends the fields of its argument as query parameters', async () => {
    const { result } = render(() => useGetTpvUsersQuery({ role: 'waiter', branch: undefined }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The undefined `branch` is left out of the address altogether.
    expect(api.sentAddresses()).toEqual(['/api/v1/tpv-users/list?role=waiter']);
  });
});

describe('tpvLogin', () => {
  const staff = demoStaffMember();

  async function login(pin: string) {
    const users = await loadUsers();
    const userId = users.find((user) => user.name === staff.name)?.id ?? 0;
    const { result } = render(() => useTpvLoginMutation());
    // `unwrap` would throw on a failed request, so the wrong-PIN test also shows that a refusal
    // arrives as an ordinary answer.
    const answer = await act(() => result.current[0]({ user_id: userId, pin }).unwrap());
    const [request] = await api.requestsTo('POST', '/tpv-users/login');
    return { answer, request, userId };
  }

  it('posts the user id and PIN and reads the signed-in user', async () => {
    const { answer, request, userId } = await login(staff.pin);
    // The recorded request holds `REDACTED` in place of the PIN, so the digits sent cannot be
    // compared here.
    expect(request?.body).toStrictEqual({ user_id: userId, pin: REDACTED });
    expect(answer).toMatchObject({
      success: true,
      token: expect.any(String),
      user: { id: userId, name: staff.name, role: staff.role, permissions: expect.any(Array) },
    });
  });

  it('reads a wrong PIN as no success, with a user record that is safe to read', async () => {
    const { answer } = await login('0000');
    expect(answer.success).toBe(false);
    expect(answer.user.permissions).toEqual([]);
  });
});
