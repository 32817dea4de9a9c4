/*
 * Checks that the initial skips outer spaces, is upper-cased, keeps an emoji whole and falls back
 * to "?".
 */
import { nameInitial } from './nameInitial';

describe('nameInitial', () => {
  it.each<[string | null | undefined, string]>([
    ['croquetas', 'C'],
    ['  ñoquis ', 'Ñ'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    [undefined, '?'],
    ['🍺 Caña', '🍺'],
  ])('%j → %s', (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });
});
