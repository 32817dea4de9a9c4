import { tableStatusBody, toFlatTables, toSortedAreas, toTpvSession } from './tpvSessionsApi';

const area = (id: number | undefined, name: string, tables?: unknown) => ({
  ...(id === undefined ? {} : { id }),
  name,
  ...(tables === undefined ? {} : { tables }),
});

describe('toSortedAreas', () => {
  const areas = [area(3, 'Terraza'), area(undefined, 'Barra'), area(1, 'Salón')];

  it('reads a bare list and the same list under data alike', () => {
    expect(toSortedAreas({ data: areas })).toEqual(toSortedAreas(areas));
    expect(toSortedAreas(areas).map((a) => a.name)).toEqual(['Barra', 'Salón', 'Terraza']);
  });

  it('keeps the response order of areas with equal ids', () => {
    const sorted = toSortedAreas([
      area(2, 'b1'),
      area(1, 'a'),
      area(2, 'b2'),
      area(0, 'z'),
      area(undefined, 'y'),
    ]);
    expect(sorted.map((a) => a.name)).toEqual(['z', 'y', 'a', 'b1', 'b2']);
  });

  it('orders ids sent as text by their value', () => {
    const sorted = toSortedAreas([
      { id: '10', name: 'ten' },
      { id: '9', name: 'nine' },
    ]);
    expect(sorted.map((a) => [a.id, a.name])).toEqual([
      [9, 'nine'],
      [10, 'ten'],
    ]);
  });

  it('does not reorder the response it was given', () => {
    const response = [area(2, 'b'), area(1, 'a')];
    toSortedAreas(response);
    expect(response.map((a) => a.name)).toEqual(['b', 'a']);
  });

  it.each([[{}], [null], [undefined], ['<html>'], [42], [{ data: { id: 1 } }], [{ data: 'x' }]])(
    'reads %p as no areas',
    (body) => {
      expect(toSortedAreas(body)).toEqual([]);
    },
  );

  it('keeps the tables as received and makes wrong-typed lists empty', () => {
    const tables = [
      { id: 2, number: 2, status: 'free' },
      { id: 1, number: 1, status: 'occupied' },
    ];
    const [first, second] = toSortedAreas([area(1, 'a', tables), area(2, 'b', { id: 5 }), null, 'x']);
    expect(first?.tables?.map((t) => t.id)).toEqual([2, 1]);
    expect(second?.tables).toEqual([]);
  });

  it('reads a table order leniently', () => {
    const tables = [
      { id: '4', number: 4, status: 'occupied', order: { id: '31', total_amount: '12.5', items: { id: 1 } } },
      { id: 5, number: 5, status: 'free', order: [] },
    ];
    const read = toSortedAreas([area(1, 'a', tables)])[0]?.tables;
    expect(read?.[0]).toMatchObject({ id: 4, order: { id: 31, total_amount: 12.5, items: [] } });
    expect(read?.[1]?.order).toBeNull();
  });
});

describe('toFlatTables', () => {
  it('fills the area id only where the table has none', () => {
    const flat = toFlatTables({
      data: [
        area(2, 'Salón', [
          { id: 1, number: 1, status: 'free', area_id: 7 },
          { id: 2, number: 2, status: 'free', area_id: null },
          { id: 3, number: 3, status: 'free' },
        ]),
        area(9, 'Vacía'),
        area(1, 'Terraza', [{ id: 4, number: 4, status: 'free' }]),
      ],
    });
    expect(flat.map((t) => [t.id, t.area_id])).toEqual([
      [1, 7],
      [2, 2],
      [3, 2],
      [4, 1],
    ]);
  });

  it('keeps the response order of areas instead of sorting them', () => {
    const flat = toFlatTables([area(5, 'b', [{ id: 50 }]), area(1, 'a', [{ id: 10 }])]);
    expect(flat.map((t) => t.id)).toEqual([50, 10]);
  });

  it('leaves an area without id as null', () => {
    expect(toFlatTables([area(undefined, 'a', [{ id: 1 }])])[0]?.area_id).toBeNull();
  });

  it.each([[null], [{}], [[{ name: 'sin mesas', tables: 'x' }]]])('reads %p as no tables', (body) => {
    expect(toFlatTables(body)).toEqual([]);
  });
});

describe('toTpvSession', () => {
  it.each([
    [{ id: 8 }, 8],
    [{ id: '8' }, 8],
    [{ id: null }, null],
    [{}, null],
    [null, null],
    [[{ id: 8 }], null],
  ])('reads %p as the id %p', (body, id) => {
    expect(toTpvSession(body).id).toBe(id);
  });
});

describe('tableStatusBody', () => {
  it.each([
    ['status alone without lock_version', { id: 1, status: 'occupied' as const }, { status: 'occupied' }],
    [
      'both fields with lock_version',
      { id: 1, status: 'occupied' as const, lock_version: 5 },
      { status: 'occupied', lock_version: 5 },
    ],
    [
      'a null lock_version as null',
      { id: 1, status: 'free' as const, lock_version: null },
      { status: 'free', lock_version: null },
    ],
  ])('sends %s', (_case, arg, body) => {
    expect(tableStatusBody(arg)).toStrictEqual(body);
  });
});
