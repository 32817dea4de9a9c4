/**
 * Role admin passes outright; other roles need both permissions, matched case-sensitively.
 */
export function canAccessWaiter(permissions: readonly string[], role: string): boolean {
  if (role === 'admin') return true;
  return permissions.includes('pos') && permissions.includes('tables');
}
