import { DEMO_STAFF } from './seed';

const ROLE_LABELS: Record<string, string> = { admin: 'Admin', cashier: 'Cajero', waiter: 'Mesero' };

/** The demo staff as lines to print: PIN, name, role and what is special about the profile. */
export function staffBanner(): string[] {
  return DEMO_STAFF.map((member) => {
    const note = member.note ? `, ${member.note}` : '';
    return `  ${member.pin}  ${member.name} (${ROLE_LABELS[member.role] ?? member.role}${note})`;
  });
}
