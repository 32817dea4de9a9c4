/*
 * Checks the label and colours given for a role, and the filter that narrows users to one role.
 */
import { getRoleColor, getRoleLabel, usersWithRole } from './roles';

describe('role labels and colours', () => {
  // The lookup is case-sensitive: "Admin" misses the "admin" entry, so it gets the grey colours
  // and its label is just the role text handed back.
  it.each([
    ['cashier', 'Cajero', { face: '#DBEAFE', text: '#1D4ED8' }],
    ['waiter', 'Mesero', { face: '#FEF3C7', text: '#D97706' }],
    ['admin', 'Admin', { face: '#DCFCE7', text: '#15803D' }],
    ['chef', 'chef', { face: '#F3F4F6', text: '#6B7280' }],
    ['Admin', 'Admin', { face: '#F3F4F6', text: '#6B7280' }],
    // A role named like an object's own property must not reach the prototype.
    ['constructor', 'constructor', { face: '#F3F4F6', text: '#6B7280' }],
  ])('%s is labelled %s', (role, label, colors) => {
    expect(getRoleLabel(role)).toBe(label);
    expect(getRoleColor(role)).toEqual(colors);
  });
});

describe('usersWithRole', () => {
  const users = [
    { id: 1, role: 'waiter' },
    { id: 2, role: 'admin' },
    { id: 3, role: 'waiter' },
  ];

  it('keeps the backend order and matches the role exactly', () => {
    expect(usersWithRole(users, 'waiter').map((user) => user.id)).toEqual([1, 3]);
    // `toBe` asks for the very same array, not an equal copy, when no filter is set.
    expect(usersWithRole(users, null)).toBe(users);
    expect(usersWithRole([{ id: 4, role: 'Waiter' }], 'waiter')).toEqual([]);
  });
});
