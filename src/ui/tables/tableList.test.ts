/*
 * Checks how the areas of the map become one flat table list and how that list is filtered by
 * area. The first cases use a fixed map with missing ids, foreign areas and hidden tables. The
 * last group feeds a chain of changed maps to buildTableList, which keeps its previous filings
 * between calls, and compares each result with a list built from scratch.
 */
import type { TableArea, TpvTable } from '@/api/tpvSessionsApi';

import { ALL_AREAS, buildTableList, visibleTables } from './tableList';

/**
 * Leaves area_id and is_active absent unless a case sets them, since absent values are cases of
 * their own.
 */
const table = (id: number, fields: Partial<TpvTable> = {}): TpvTable => ({
  id,
  number: id,
  status: 'free',
  order: null,
  ...fields,
});

/**
 * Table 5 is listed under area 2 but carries area 9, and its own value wins; table 6 carries null
 * and falls back to 2; table 7 has neither and ends up with null.
 */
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

  // Table 2 gets its area on a copy, so the fetched record must stay without the field.
  it('does not change the fetched records', () => {
    expect(areas[0]?.tables?.[1]).not.toHaveProperty('area_id');
  });
});

describe('visibleTables', () => {
  const list = buildTableList(areas);

  // Area 9 is not in the map, yet it shows table 5: the filter compares the area filed on each
  // table.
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

describe('buildTableList, poll after poll', () => {
  // What the list must be, built the plain way: the lists made from earlier maps must not show through.
  const plainList = (map: TableArea[]) =>
    map.flatMap((area) =>
      (area.tables ?? [])
        .filter((t) => t.is_active !== false)
        .map((t) => ({ ...t, area_id: t.area_id ?? area.id ?? null })),
    );
  const start: TableArea[] = [
    { id: 1, name: 'Salón', tables: [table(1), table(2), table(3)] },
    { id: 2, name: 'Terraza', tables: [table(4), table(5)] },
  ];
  // Replaces one area and keeps the other area objects, so their record arrays are recognised as
  // unchanged.
  const next = (map: TableArea[], area: number, tables: TpvTable[], id = map[area]?.id) =>
    map.map((a, i) => (i === area ? { ...a, id, tables } : a));
  // Filings are matched by position, so swapping or removing areas puts a different area against
  // an old filing, and a new id must refile even an unchanged record array.
  const steps: [string, (map: TableArea[]) => TableArea[]][] = [
    ['one table changes', (map) => next(map, 0, [table(1), table(2, { status: 'occupied' }), table(3)])],
    ['a table is hidden', (map) => next(map, 1, [table(4), table(5, { is_active: false })])],
    ['a table is added', (map) => next(map, 1, [table(4), table(5), table(6)])],
    ['an area takes a new id', (map) => next(map, 0, map[0]?.tables ?? [], 7)],
    ['the areas change places', (map) => [...map].reverse()],
    ['an area goes', (map) => map.slice(1)],
  ];

  it('is at each step the list of that map', () => {
    let map = start;
    expect(buildTableList(map)).toEqual(plainList(map));
    for (const [step, change] of steps) {
      map = change(map);
      expect({ step, list: buildTableList(map) }).toEqual({ step, list: plainList(map) });
    }
  });
});
