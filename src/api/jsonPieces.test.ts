import { jsonPieces } from './jsonPieces';
import { taskSlicer } from './taskSlicer';

// Pieces of at most 16 characters: every fixture below is taken apart, down to its small records.
const PIECE = 16;
const reader = () => jsonPieces(PIECE);
// A slicer whose tasks are always due: the reader yields wherever it can, as on a slow phone.
const everyStep = () => taskSlicer(-1);

const tables = (count: number, status = 'free') =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, number: i + 1, status, order: null }));

describe('jsonPieces', () => {
  // `whole`: the cases left to JSON.parse of the whole text (a key given twice, a field named __proto__).
  it.each([
    [
      'a wrapped map',
      JSON.stringify({ success: true, data: [{ id: 1, name: 'Salón', tables: tables(5) }] }),
      false,
    ],
    [
      'a bare list, pretty-printed',
      JSON.stringify(
        [
          { id: 1, tables: tables(3) },
          { id: 2, tables: [] },
        ],
        null,
        2,
      ),
      false,
    ],
    [
      'strings holding braces, quotes, escapes and commas',
      JSON.stringify({ data: [{ name: 'a},{"b":[1,2]}', note: '\\"\\\\', t: tables(2), u: 'ü\u2028' }] }),
      false,
    ],
    [
      'numbers, literals and nested lists',
      '  {"a":[1,-2.5e3,true,false,null,[[],[{}]],{"b":{"c":[3]}}],"z":0} \n',
      false,
    ],
    ['integer keys', '{"2":{"x":1111111111},"1":{"y":2222222222},"a":[0,1,2,3]}', false],
    ['a key given twice', '{"a":{"x":1111111111},"b":2,"a":{"y":2222222222}}', true],
    ['a key given twice, last as a number', '{"a":{"x":1111111111},"b":2,"a":3}', true],
    ['a field named __proto__', '{"__proto__":{"polluted":1111111111},"b":[1,2,3,4,5,6]}', true],
  ])('reads %s as JSON.parse does', async (_case, text, whole) => {
    const parse = jest.spyOn(JSON, 'parse');
    const value = await reader().parse(text, everyStep());
    const parsedWhole = parse.mock.calls.some(([parsed]) => parsed === text);
    parse.mockRestore();
    expect(parsedWhole).toBe(whole);
    expect(value).toEqual(JSON.parse(text));
    expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(text)));
    expect(Object.getPrototypeOf(value)).toBe(Object.getPrototypeOf(JSON.parse(text)));
  });

  it.each([
    ['a missing comma', '{"data":[{"id":1}{"id":2}],"x":[1,2,3,4,5]}'],
    ['a trailing comma', '{"data":[{"id":1111111},{"id":2222222},],"x":1}'],
    ['an unclosed string', '{"data":[{"id":"1111111111}]}'],
    ['unbalanced brackets', '{"data":[{"id":11111111111111]}'],
    ['text after the value', '{"data":[{"id":11111111111111}]} x'],
    ['two values', '{"a":[11111111111111]} {"b":[22222222222]}'],
    ['a byte-order mark', '\ufeff{"data":[{"id":11111111111111}]}'],
    ['an HTML page', `<html>${'x'.repeat(40)}</html>`],
  ])('refuses %s with the error of JSON.parse', async (_case, text) => {
    const expected = (() => {
      try {
        JSON.parse(text);
        return null;
      } catch (error) {
        return error as Error;
      }
    })();
    expect(expected).toBeInstanceOf(SyntaxError);
    await expect(reader().parse(text, everyStep())).rejects.toThrow(expected?.message);
  });

  it('hands back the records of the last text where their text is unchanged, and new ones where it changed', async () => {
    // Pieces long enough for a whole table record.
    const pieces = jsonPieces(64);
    const before = tables(4);
    const after = tables(4);
    after[2] = { id: 3, number: 3, status: 'occupied', order: null };
    const first = (await pieces.parse(JSON.stringify({ data: before }), everyStep())) as { data: unknown[] };
    const second = (await pieces.parse(JSON.stringify({ data: after }), everyStep())) as { data: unknown[] };
    expect(second).toEqual({ data: after });
    expect(second.data.map((record, i) => record === first.data[i])).toEqual([true, true, false, true]);
  });
});

describe('jsonPieces, one answer after another', () => {
  type Table = { id: number; number: number; status: string; order: null | { total: number } };
  type Map = { success: boolean; data: { id: number; name: string; tables: Table[] }[] };
  const venue = (): Map => ({
    success: true,
    data: [
      { id: 1, name: 'Salón', tables: tables(6) as Table[] },
      {
        id: 2,
        name: 'Terraza',
        tables: tables(4).map((table) => ({ ...table, id: table.id + 100 })) as Table[],
      },
    ],
  });
  const salon = (map: Map) => map.data[0]?.tables ?? [];
  const terraza = (map: Map) => map.data[1]?.tables ?? [];
  const set = (list: Table[], i: number, fields: Partial<Table>) => {
    list[i] = { ...(list[i] as Table), ...fields };
  };

  // Each edit is made on the map the one before left, as the backend's map changes poll after poll.
  // `alone`: the edit stays inside one table, whose text alone is parsed (the rest is taken from the
  // last answer, where the places found in it, moved by the edits since, must still be right).
  const edits: [string, (map: Map) => void, boolean][] = [
    [
      'a table in the middle changes, and its text grows',
      (map) => set(salon(map), 3, { status: 'occupied' }),
      true,
    ],
    ['a table before it changes, and its text shrinks', (map) => set(salon(map), 1, { status: 'x' }), true],
    ['a table of the last area changes', (map) => set(terraza(map), 3, { order: { total: 12.5 } }), true],
    ['a name takes quotes and braces', (map) => set(salon(map), 0, { status: 'a"},{"b' }), true],
    [
      'two tables change',
      (map) => (set(salon(map), 2, { status: 'r' }), set(terraza(map), 0, { status: 'r' })),
      false,
    ],
    [
      'a table is added',
      (map) => salon(map).splice(2, 0, { id: 99, number: 99, status: 'free', order: null }),
      false,
    ],
    [
      'an area is renamed',
      (map) => (map.data[1] = { ...(map.data[1] as Map['data'][0]), name: 'Patio' }),
      false,
    ],
    ['the first table changes again', (map) => set(salon(map), 0, { status: 'free' }), true],
    ['the last table changes', (map) => set(terraza(map), 3, { status: 'occupied' }), true],
  ];

  it('reads each as JSON.parse does, with new records only for the tables that changed', async () => {
    const pieces = jsonPieces(64);
    const map = venue();
    let previous = (await pieces.parse(JSON.stringify(map), everyStep())) as Map;
    for (const [edit, change, alone] of edits) {
      const before = JSON.stringify(map);
      change(map);
      const text = JSON.stringify(map);
      const parse = jest.spyOn(JSON, 'parse');
      const read = (await pieces.parse(text, everyStep())) as Map;
      // The changed table, and the keys on its way down, twice (a whole read parses every frame and key).
      const parsedAlone = parse.mock.calls.length <= 6;
      parse.mockRestore();
      expect({ edit, read }).toEqual({ edit, read: JSON.parse(text) });
      if (alone) expect({ edit, parsedAlone }).toEqual({ edit, parsedAlone: true });
      // A table whose text did not change is the record read last time; a changed one is new.
      const kept = (list: (m: Map) => Table[]) => list(read).map((table) => list(previous).includes(table));
      const unchanged = (list: (m: Map) => Table[]) =>
        list(map).map((table) =>
          (JSON.parse(before) as Map).data.some((area) =>
            area.tables.some((t) => JSON.stringify(t) === JSON.stringify(table)),
          ),
        );
      expect({ edit, kept: [kept(salon), kept(terraza)] }).toEqual({
        edit,
        kept: [unchanged(salon), unchanged(terraza)],
      });
      previous = read;
    }
  });

  it('refuses an answer broken inside one table, and reads the next one whole', async () => {
    const pieces = jsonPieces(64);
    const text = JSON.stringify(venue());
    await pieces.parse(text, everyStep());
    const broken = text.replace('"status":"free"', '"status":"free');
    await expect(pieces.parse(broken, everyStep())).rejects.toThrow(SyntaxError);
    const changed = venue();
    set(salon(changed), 4, { status: 'reserved' });
    await expect(pieces.parse(JSON.stringify(changed), everyStep())).resolves.toEqual(changed);
  });
});
