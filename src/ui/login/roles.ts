/**
 * Gives each staff role its label, badge colours and icon, and narrows a user list to one role.
 * One table keyed by the exact role string feeds the three getters, and the tab labels are read
 * through it too. A role missing from the table still gets a result: its own text, grey colours
 * and the person icon.
 */
export type StaffRole = 'cashier' | 'waiter' | 'admin';

export type RoleFilter = StaffRole | null;

export type RoleColors = { face: string; text: string };

export type RoleIconKind = 'person' | 'cup' | 'shield';

type RoleLook = { label: string; colors: RoleColors; icon: RoleIconKind };

// Role badges keep the same colours in both theme modes.
const ROLE_LOOKS = new Map<string, RoleLook>([
  ['cashier', { label: 'Cajero', colors: { face: '#DBEAFE', text: '#1D4ED8' }, icon: 'person' }],
  ['waiter', { label: 'Mesero', colors: { face: '#FEF3C7', text: '#D97706' }, icon: 'cup' }],
  ['admin', { label: 'Admin', colors: { face: '#DCFCE7', text: '#15803D' }, icon: 'shield' }],
]);

const OTHER_ROLE_COLORS: RoleColors = { face: '#F3F4F6', text: '#6B7280' };

export function getRoleLabel(role: string): string {
  return ROLE_LOOKS.get(role)?.label ?? role;
}

export function getRoleColor(role: string): RoleColors {
  return ROLE_LOOKS.get(role)?.colors ?? OTHER_ROLE_COLORS;
}

export function getRoleIconKind(role: string): RoleIconKind {
  return ROLE_LOOKS.get(role)?.icon ?? 'person';
}

/**
 * Built while the module loads, so ROLE_LOOKS must be declared above it for `getRoleLabel` to work
 * here.
 */
export const ROLE_TABS: readonly { label: string; role: RoleFilter }[] = [
  { label: 'Todos', role: null },
  { label: getRoleLabel('cashier'), role: 'cashier' },
  { label: getRoleLabel('waiter'), role: 'waiter' },
  { label: getRoleLabel('admin'), role: 'admin' },
];

/**
 * A null filter returns the array it was given, so its identity does not change; a role yields a
 * new array in the same order.
 */
export function usersWithRole<User extends { role: string }>(
  users: readonly User[],
  filter: RoleFilter,
): readonly User[] {
  return filter === null ? users : users.filter((user) => user.role === filter);
}
