/*
 * Checks how a raw categories body becomes typed categories, with odd fields repaired and unusable
 * input dropped.
 */
import { toCategories } from './categoriesApi';

describe('toCategories', () => {
  it('keeps the backend order and gives every category a list of sub-categories', () => {
    // Numeric text becomes a number ("21" gives 21), a `childes` that is no list becomes [], and
    // the null entry is dropped.
    const read = toCategories([
      { id: 2, name: 'Bebidas', status: 1, childes: [{ id: '21', name: 'Cervezas', status: 1 }] },
      { id: 1, name: 'Tapas', status: '0', childes: 'x' },
      null,
    ]);
    expect(read).toEqual([
      { id: 2, name: 'Bebidas', status: 1, childes: [{ id: 21, name: 'Cervezas', status: 1, childes: [] }] },
      { id: 1, name: 'Tapas', status: 0, childes: [] },
    ]);
  });

  it.each([[null], [{}], [{ data: [{ id: 1 }] }], ['x']])('reads %p as no categories', (body) => {
    expect(toCategories(body)).toEqual([]);
  });
});
