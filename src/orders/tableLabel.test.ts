/*
 * Checks that a non-empty name wins over the number, and that the label puts Mesa before either.
 */
import { tableLabel, tableName } from './tableLabel';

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
