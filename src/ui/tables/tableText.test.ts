import { statusColor } from './statusColor';
import { statusLabel, tableLabel, tableName } from './tableText';

describe('tableName and tableLabel', () => {
  it.each([
    [{ name: 'Ventana', number: 3 }, 'Ventana'],
    [{ name: '', number: 3 }, '3'],
    [{ number: 'B1' }, 'B1'],
  ])('%p is known as %p', (table, name) => {
    expect(tableName(table)).toBe(name);
    expect(tableLabel(table)).toBe(`Mesa ${name}`);
  });
});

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
