/*
 * Checks product search by name: case and accents are ignored, spaces around the query do not
 * count, and the query may occur anywhere in the name.
 */
import { filterByName, nameMatches } from './catalogSearch';

describe('nameMatches', () => {
  // The name written with a separate combining accent has one more character than its composed
  // form; without normalizing, stretches of equal length would not line up with the query.
  it.each([
    ['Café con leche', 'cafe', true],
    ['Café con leche', 'CAFÉ', true],
    ['CAFÉ SOLO', 'café', true],
    ['Infusión', 'infusion', true],
    ['Albóndigas en salsa', 'ALBONDIGAS', true],
    ['Pimientos de Padrón', 'de padron', true],
    ['Fideuá', 'fideua', true],
    ['Pingüino', 'pinguino', true],
    ['Café con leche', '  leche ', true],
    ['Cafe\u0301 solo', 'café', true],
    ['Café con leche', 'té', false],
    ['Tarta de queso', 'quesos', false],
    // "ñ" is a letter of its own in Spanish, not an "n" with an accent.
    ['Caña', 'cana', false],
    ['Caña', 'CAÑA', true],
  ])('%j with %j: %p', (name, query, expected) => {
    expect(nameMatches(name, query)).toBe(expected);
  });
});

describe('filterByName', () => {
  const products = [{ name: 'Café solo' }, { name: 'Café con leche' }, { name: 'Torrija' }];

  it('keeps the matching products in the order received', () => {
    expect(filterByName(products, 'CAFE').map((product) => product.name)).toEqual([
      'Café solo',
      'Café con leche',
    ]);
  });

  it.each(['', '   '])('gives back the list as it was for %j', (query) => {
    // A blank query returns the very same array, so toBe would fail if the list were copied.
    expect(filterByName(products, query)).toBe(products);
  });
});
