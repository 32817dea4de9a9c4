import type { TableArea, TpvTable } from '@/api/tpvSessionsApi';

import { ALL_AREAS, buildTableList, visibleTables } from './tableList';

const table = (id: number, fields: Partial<TpvTable> = {}): TpvTable => ({
  id,
  number: id,
  status: 'free',
  order: null,
  ...fields,
});

const areas: TableArea[] = [
  { id: 1, name: 'Salón', tables: [table(1, { area_id: 1 }), table(2), table(3, { is_active: false })] },
  {
    id: 2,
    name: 'Terraza',
    tables: [table(4, { is_active: true }), table(5, { area_id: 9 }), table(6, { area_id: null })],
  },
  { id: 3, name: 'Vacía', tables: [] },
  { name: 'Sin id', tables: [table(7)] },
];

describe('buildTableList', () => {
  const list = buildTableList(areas);

  it('keeps area order and table order, and drops only tables marked inactive', () => {
    expect(list.map((t) => t.id)).toEqual([1, 2, 4, 5, 6, 7]);
  });

  it.each([
    [1, 1],
    [2, 1],
    [4, 2],
    [5, 9],
    [6, 2],
    [7, null],
  ])('files table %i under area %p', (id, areaId) => {
    expect(list.find((t) => t.id === id)?.area_id).toBe(areaId);
  });

  it('gives no tables without areas', () => {
    expect(buildTableList(undefined)).toEqual([]);
  });

  it('does not change the fetched records', () => {
    expect(areas[0]?.tables?.[1]).not.toHaveProperty('area_id');
  });
});

describe('visibleTables', () => {
  const list = buildTableList(areas);

  it.each([
    [ALL_AREAS, [1, 2, 4, 5, 6, 7]],
    [1, [1, 2]],
    [2, [4, 6]],
    [9, [5]],
    [3, []],
    [null, [7]],
  ] as const)('filter %p shows %p', (filter, ids) => {
    expect(visibleTables(list, filter).map((t) => t.id)).toEqual(ids);
  });
});
