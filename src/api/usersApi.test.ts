/*
 * Checks how the user list and login answers are decoded when fields are missing, wrongly typed or
 * sent as text, calling the two decoders directly.
 */
import { toLoginResponse, toUsersResponse } from './usersApi';

describe('toUsersResponse', () => {
  it('keeps the listed users and reads ids sent as text', () => {
    // The text id '3' becomes 3, and the entries that are no records are dropped without losing
    // Ana.
    const read = toUsersResponse({ users: [{ id: '3', name: 'Ana', role: 'waiter' }, null, 'x'], total: 1 });
    expect(read.users).toEqual([{ id: 3, name: 'Ana', role: 'waiter' }]);
  });

  it.each([[null], [{}], [[]], [{ users: { id: 1 } }], [{ users: 'Ana' }], ['<html>']])(
    'reads %p as no users',
    (body) => {
      expect(toUsersResponse(body).users).toEqual([]);
    },
  );
});

describe('toLoginResponse', () => {
  it('reads a full answer', () => {
    const body = {
      success: true,
      token: 'tok',
      user: { id: 2, name: 'Ana', role: 'admin', permissions: ['pos', 'tables'], branch_id: 1 },
    };
    expect(toLoginResponse(body)).toEqual(body);
  });

  it('gives defaults for what is missing and keeps a token-less answer', () => {
    const read = toLoginResponse({
      success: true,
      user: { id: '2', name: 'Ana', role: 'waiter', branch_id: '4' },
    });
    expect(read).toEqual({
      success: true,
      user: { id: 2, name: 'Ana', role: 'waiter', permissions: [], branch_id: 4 },
    });
    // `toEqual` treats an undefined key like an absent one, so the missing token needs this
    // separate check.
    expect('token' in read).toBe(false);
  });

  // Values that are merely truthy, such as 'true' and 1, fall back to false, and so does a list
  // around a good answer.
  it.each([[{ success: 'true' }], [{ success: 1 }], [null], [[{ success: true }]], ['ok']])(
    'never reads %p as a good PIN',
    (body) => {
      expect(toLoginResponse(body).success).toBe(false);
    },
  );

  it('drops permissions that are not texts', () => {
    expect(
      toLoginResponse({ success: true, user: { permissions: ['pos', 3, null] } }).user.permissions,
    ).toEqual(['pos']);
  });
});
