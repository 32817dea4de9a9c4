/*
 * Checks label and colour together, because each has its own table and fallback: 'reserved' has a
 * fixed colour but no fixed label, and an unknown status takes the accent.
 */
import { statusColor } from './statusColor';
import { statusLabel } from './tableText';

describe('status label and colour', () => {
  it.each([
    ['free', 'Libre', '#16A34A'],
    ['occupied', 'Ocupada', '#DC2626'],
    ['reserved', 'Reserved', '#F59E0B'],
    ['cleaning', 'Cleaning', '#64748B'],
    ['waiting_payment', 'Waiting_payment', '#7C3AED'],
    ['out of order', 'Out Of Order', 'ACCENT'],
    ['', '', 'ACCENT'],
  ])('%p shows %p in %p', (status, label, color) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusColor(status, 'ACCENT')).toBe(color);
  });
});
