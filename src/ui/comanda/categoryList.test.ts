/*
 * Pins down how the category tree is flattened into one list: order, hidden entries, depth and
 * composed names. Each case lists the expected entries as "id name" texts, so one comparison
 * covers which entries appear, where, and under what name.
 */
import type { Category } from '@/api/categoriesApi';

import { flattenCategories } from './categoryList';

/**
 * Without children the childes key is left out altogether, as opposed to being an empty list, so
 * the leaf categories also cover the function's fallback for a missing key.
 */
const category = (id: number, name: string, status: number, childes?: Category[]): Category => ({
  id,
  name,
  status,
  ...(childes && { childes }),
});

describe('flattenCategories', () => {
  it.each<[string, Category[], string[]]>([
    ['nothing from nothing', [], []],
    [
      'a parent before its children, named after it',
      [category(1, 'Entrantes', 1, [category(11, 'Fríos', 1)])],
      ['1 Entrantes', '11 Entrantes › Fríos'],
    ],
    [
      'children of a hidden parent, with its name',
      [category(3, 'Bebidas', 0, [category(31, 'Vinos', 1)])],
      ['31 Bebidas › Vinos'],
    ],
    [
      'no hidden child',
      [category(2, 'Principales', 1, [category(24, 'Fuera de carta', 0), category(21, 'Carnes', 2)])],
      ['2 Principales', '21 Principales › Carnes'],
    ],
    [
      'no grandchildren, and parents in the order received',
      [
        category(5, 'Cafés', 1, [category(51, 'Solos', 1, [category(511, 'Dobles', 1)])]),
        category(4, 'Postres', 1),
      ],
      ['5 Cafés', '51 Cafés › Solos', '4 Postres'],
    ],
  ])('%s', (_case, categories, expected) => {
    expect(flattenCategories(categories).map((entry) => `${entry.id} ${entry.name}`)).toEqual(expected);
  });
});
