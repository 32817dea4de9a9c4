/*
 * Checks the decoders of the session and table API directly, without a store or a network. The
 * first groups feed well-formed and malformed bodies to the stateless readers, which are expected
 * to give defaults instead of throwing. The later groups test `polledAreasReader`, which remembers
 * its last answer: they decode one map, then a second one, and compare the outcome with
 * `toSortedAreas` or with the earlier records by identity. Each of those tests creates its own
 * reader, so no remembered answer passes between tests.
 */
import { nextTask } from './taskSlicer';
import {
  polledAreasReader,
  tableStatusBody,
  toFlatTables,
  toSortedAreas,
  toTpvSession,
} from './tpvSessionsApi';

/**
 * An undefined argument leaves its key out altogether, as a backend that omits the field would.
 * `tables` is unknown so that tests can pass something that is no list.
 */
const area = (id: number | undefined, name: string, tables?: unknown) => ({
  ...(id === undefined ? {} : { id }),
  name,
  ...(tables === undefined ? {} : { tables }),
});

describe('toSortedAreas', () => {
  // Barra has no id and sorts as 0, before Salón (1) and Terraza (3).
  const areas = [area(3, 'Terraza'), area(undefined, 'Barra'), area(1, 'Salón')];

  it('reads a bare list and the same list under data alike', () => {
    expect(toSortedAreas({ data: areas })).toEqual(toSortedAreas(areas));
    expect(toSortedAreas(areas).map((a) => a.name)).toEqual(['Barra', 'Salón', 'Terraza']);
  });

  it('keeps the response order of areas with equal ids', () => {
    // The sort keys are 2, 1, 2, 0 and 0: z stays ahead of y and b1 ahead of b2 only because the
    // sort is stable.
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
    // Compared as texts, '10' would come before '9'. The ids become numbers before the sort, and
    // the result holds those numbers.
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
    // `byAreaId` sorts in place, so this holds only as long as it is given the decoded list and
    // not the caller's array.
    toSortedAreas(response);
    expect(response.map((a) => a.name)).toEqual(['b', 'a']);
  });

  it.each([[{}], [null], [undefined], ['<html>'], [42], [{ data: { id: 1 } }], [{ data: 'x' }]])(
    'reads %p as no areas',
    (body) => {
      // A record is searched for `data` and any other non-list counts as undefined; what comes out
      // is still no list in all these cases, and that reads as empty.
      expect(toSortedAreas(body)).toEqual([]);
    },
  );

  it('keeps the tables as received and makes wrong-typed lists empty', () => {
    const tables = [
      { id: 2, number: 2, status: 'free' },
      { id: 1, number: 1, status: 'occupied' },
    ];
    // Only areas are sorted, so table 2 stays ahead of table 1. An area whose tables are unusable
    // is kept with an empty list, while null and 'x' are dropped; kept without an id, they would
    // sort to the front.
    const [first, second] = toSortedAreas([area(1, 'a', tables), area(2, 'b', { id: 5 }), null, 'x']);
    expect(first?.tables?.map((t) => t.id)).toEqual([2, 1]);
    expect(second?.tables).toEqual([]);
  });

  it('reads a table order leniently', () => {
    // The texts '31' and '12.5' become numbers, and `items` becomes empty because it is no list.
    // The second table's order is a list and not a record, so it reads as null while the table
    // itself stays.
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
    // The area id is chosen by `table.area_id ?? area.id ?? null`: 7 is kept, null and a missing
    // field both become 2, and an area without tables adds nothing.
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
    // Sorting by area id would give 10 before 50.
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
  // Text ids are converted. The last body is a list around a record, which is not unwrapped, so it
  // gives null like any other unusable answer.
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
    // `toStrictEqual` tells an absent key from one set to undefined; `toEqual` would accept
    // `lock_version: undefined` in the first case.
    expect(tableStatusBody(arg)).toStrictEqual(body);
  });
});

describe('polledAreasReader', () => {
  // Table fields are left open so that the cases can hold texts, wrong types and missing values.
  type WireArea = { id: number; name: string; tables: Record<string, unknown>[] };
  const table = (id: number, status = 'free', fields: object = {}) => ({ id, number: id, status, ...fields });
  // A function, not a constant: each call builds new objects, so an edit made for one case cannot
  // reach another. Terraza (2) comes before Salón (1) here, so a decoded result has them the other
  // way round.
  const map = (): WireArea[] => [
    {
      id: 2,
      name: 'Terraza',
      tables: [table(20), table(21, 'occupied', { order: { id: 7, total_amount: '12.5' } })],
    },
    { id: 1, name: 'Salón', tables: [table(10), table(11), table(12, 'reserved')] },
  ];
  /** The map with one edit, made on its Terraza and Salón. */
  const changed = (edit: (terraza: WireArea, salon: WireArea) => unknown) => {
    // The edit changes the areas in place and its return value is ignored, which lets a case be a
    // bare assignment, `pop` or `unshift`.
    const areas = map();
    const [terraza, salon] = areas;
    if (terraza && salon) edit(terraza, salon);
    return areas;
  };
  // Each answer is parsed afresh, as the next poll's body would be.
  const answer = (body: unknown) => JSON.parse(JSON.stringify(body)) as unknown;

  it.each([
    ['one table changed', changed((_, salon) => (salon.tables[1] = table(11, 'occupied')))],
    ['a table added in front', changed((_, salon) => salon.tables.unshift(table(9)))],
    ['a table taken away', changed((terraza) => terraza.tables.pop())],
    ['an area renamed', changed((terraza) => (terraza.name = 'Patio'))],
    ['the areas in another order', map().reverse()],
    [
      'numbers sent as texts',
      changed((_, salon) => (salon.tables[0] = { id: '10', number: '10', status: 'free' })),
    ],
    [
      'a table without a usable id',
      changed((_, salon) => (salon.tables[2] = { id: 'doce', status: 'free' })),
    ],
    ['entries that are no records', [...map(), null, 'x', { name: 'Bar', tables: [null, 3] }]],
    [
      'a status of the wrong type',
      changed((terraza) => (terraza.tables[0] = { id: 20, number: 20, status: 5 })),
    ],
    ['the same map wrapped in data', { data: map() }],
    ['a body that holds no areas', '<html>'],
    ['an empty list', []],
  ])('reads a poll with %s as a fresh read would', async (_case, next) => {
    const reader = polledAreasReader();
    // This first answer gives the reader records to reuse. The next read may reuse them but must
    // not let anything outdated show, so it is held against `toSortedAreas`, which remembers
    // nothing.
    await reader.decode(answer(map()));
    expect(await reader.decode(answer(next))).toEqual(toSortedAreas(answer(next)));
  });

  it('gives the same result for an unchanged answer, and new records only where the answer changed', async () => {
    const reader = polledAreasReader();
    const first = await reader.decode(answer(map()));
    // Both answers were parsed separately, so the same array can only come from the reader.
    expect(await reader.decode(answer(map()))).toBe(first);

    const next = await reader.decode(
      answer(changed((_, salon) => (salon.tables[1] = table(11, 'occupied')))),
    );
    expect(next).not.toBe(first);
    // Sorted by id, Salón is at index 0 and Terraza at 1. Only table 11 changed: Terraza keeps its
    // record, and so do tables 10 and 12 inside the new Salón.
    const [salon, terraza] = next;
    expect(terraza).toBe(first[1]);
    expect(salon?.tables[1]).toMatchObject({ id: 11, status: 'occupied' });
    expect(salon?.tables.filter((t, i) => t === first[0]?.tables[i]).map((t) => t.id)).toEqual([10, 12]);
  });

  it('lets other work run between the parts of a long read', async () => {
    let clock = 0;
    // Every look at the clock moves it on by 1 ms, so time passes by the number of looks and not
    // by the speed of the machine.
    jest.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    const reader = polledAreasReader();
    const done: string[] = [];
    const tables = Array.from({ length: 50 }, (_, i) => table(i + 1));
    const read = reader.decode(answer([{ id: 1, name: 'Salón', tables }]));
    // Queued after the read has started: if `decode` ran to its end without a pause, 'read' would
    // be the first entry.
    void nextTask().then(() => done.push('other work'));
    await read.then(() => done.push('read'));
    expect(done[0]).toBe('other work');
  });
});

describe('polledAreasReader body', () => {
  // The body of a `Response` can be read only once, so each read needs a new one.
  const reply = (text: string, status = 200) => new Response(text, { status });

  it('gives the same body for the same text, and a new one for a new text', async () => {
    const reader = polledAreasReader();
    const first = await reader.readBody(reply('[{"id":1}]'));
    expect(await reader.readBody(reply('[{"id":1}]'))).toBe(first);
    expect(await reader.readBody(reply('[{"id":2}]'))).toEqual([{ id: 2 }]);
  });

  it('fails a success that is not JSON and keeps an error page as its text', async () => {
    const reader = polledAreasReader();
    // A 200 with unreadable text rejects, so it cannot pass for an empty map. With status 502 the
    // same text is returned as it is, and the failed answer does not turn into a parse error.
    await expect(reader.readBody(reply('<html>'))).rejects.toThrow(SyntaxError);
    expect(await reader.readBody(reply('<html>', 502))).toBe('<html>');
  });
});
