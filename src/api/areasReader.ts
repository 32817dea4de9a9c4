import { isRecord } from '@/orders/lenient';

import { bodyOfText, responseText } from './responseBody';
import { jsonPieces } from './jsonPieces';
import { sameJson } from './sameJson';
import { nextTask, type TaskSlicer, taskSlicer } from './taskSlicer';
import type { TableArea, TpvTable } from './tpvSessionsApi';

/** How one answer of areas is read, piece by piece. */
export type AreaDecoders = {
  /** The area entries of a body (any other body has none). */
  entries(body: unknown): unknown[];
  /**
   * An area entry's own fields, read as an area without tables. Every field of an area has a
   * default, so any record is an area; an entry that is no record is dropped.
   */
  area(fields: Record<string, unknown>): TableArea;
  /** One table entry, or undefined for an entry the list drops. */
  table(entry: unknown): TpvTable | undefined;
  /** The areas in the order the map shows them, in a list of their own. */
  order(areas: TableArea[]): TableArea[];
};

type TableSeen = { entry: unknown; table: TpvTable | undefined };
type AreaSeen = { fields: unknown; tables: TableSeen[]; area: TableArea | undefined };
type Decoded = { body: unknown; areas: AreaSeen[]; result: TableArea[] };

const present = <T>(values: (T | undefined)[]): T[] => values.filter((value) => value !== undefined);

/**
 * The store freezes what it takes, walking every record that is not frozen yet: each record frozen
 * here, as it is decoded, leaves the store only the records that changed to walk.
 */
function frozen<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const field of Object.values(value)) frozen(field);
  return value;
}

/**
 * Reads the polled areas, reusing the previous answer where it still holds: an answer whose text
 * is the same as the last one is not parsed again, and every area or table whose entry is the same
 * JSON as in the previous answer keeps its decoded record, so an unchanged poll gives the very same
 * result and a changed one new records only where something changed. The work is done in short
 * tasks, so a poll of a large map never holds the screen for long.
 */
export function areasReader(decoders: AreaDecoders) {
  let lastText: { text: string; body: unknown } | null = null;
  let lastDecoded: Decoded | null = null;
  const pieces = jsonPieces();

  async function readTables(
    entries: unknown[],
    before: TableSeen[] | undefined,
    slices: TaskSlicer,
  ): Promise<TableSeen[]> {
    const tables: TableSeen[] = [];
    for (let i = 0; i < entries.length; i += 1) {
      const entry = entries[i];
      const known = before?.[i];
      if (known && (known.entry === entry || sameJson(known.entry, entry))) {
        // The entry of this answer is kept, so that the next answer, whose reader hands back the very
        // entries whose text did not change, is compared by identity alone.
        known.entry = entry;
        tables.push(known);
      } else {
        tables.push({ entry, table: frozen(decoders.table(entry)) });
      }
      if (slices.due()) await slices.yieldIfDue();
    }
    return tables;
  }

  async function readArea(
    entry: unknown,
    before: AreaSeen | undefined,
    slices: TaskSlicer,
  ): Promise<AreaSeen> {
    if (!isRecord(entry)) return { fields: entry, tables: [], area: undefined };
    const { tables: list, ...fields } = entry;
    const tables = await readTables(Array.isArray(list) ? list : [], before?.tables, slices);
    const unchanged =
      before?.area !== undefined &&
      tables.length === before.tables.length &&
      tables.every((table, i) => table === before.tables[i]) &&
      sameJson(before.fields, fields);
    if (unchanged) return before;
    const area = frozen({ ...decoders.area(fields), tables: present(tables.map((seen) => seen.table)) });
    return { fields, tables, area };
  }

  return {
    /** The body of an answer: the same text as last time gives the body it gave then. */
    async readBody(response: Response): Promise<unknown> {
      const text = await responseText(response);
      if (response.ok && lastText?.text === text) return lastText.body;
      // A large map is parsed in tasks of its own.
      await nextTask();
      const slices = taskSlicer();
      const body =
        response.ok && text !== '' ? await pieces.parse(text, slices) : bodyOfText(text, response.ok);
      if (response.ok) lastText = { text, body };
      await slices.yieldIfDue();
      return body;
    },

    /** Whether `text` is the last answer read and `areas` what it was read into. */
    holds(text: string, areas: unknown): boolean {
      return (
        lastText !== null &&
        lastText.text === text &&
        lastDecoded !== null &&
        lastDecoded.body === lastText.body &&
        lastDecoded.result === areas
      );
    },

    /** The areas of a body, read as `decoders` read them. */
    async decode(body: unknown): Promise<TableArea[]> {
      const before = lastDecoded;
      if (before && before.body === body) return before.result;
      const slices = taskSlicer();
      const entries = decoders.entries(body);
      const areas: AreaSeen[] = [];
      for (let i = 0; i < entries.length; i += 1) {
        areas.push(await readArea(entries[i], before?.areas[i], slices));
      }
      const kept = before?.areas;
      const unchanged = kept?.length === areas.length && areas.every((area, i) => area === kept[i]);
      const result =
        unchanged && before ? before.result : frozen(decoders.order(present(areas.map((seen) => seen.area))));
      lastDecoded = { body, areas, result };
      // The cache takes the result in the task that receives it: a fresh one, if this one has run its share.
      await slices.yieldIfDue();
      return result;
    },
  };
}
