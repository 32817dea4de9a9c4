import { isRecord } from '@/orders/lenient';

export { isRecord };

export type WireRecord = Record<string, unknown>;

export type WireReader = (value: unknown) => unknown;

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

/** A number, or a number sent as text; anything else counts as absent. */
export function wireNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) return Number(value);
  return undefined;
}

/** A text; anything else (a number, a record, null) counts as absent. */
export function wireText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function wireBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The reader's value, with a null kept as null: for fields the backend may send as null. */
export function orNull(read: WireReader): WireReader {
  return (value) => (value === null ? null : read(value));
}

/** A record of the wrong shape (null, a list, a text) reads as an empty record. */
export function wireRecord(value: unknown): WireRecord {
  return isRecord(value) ? value : {};
}

/** A missing or wrong-typed list counts as empty; entries that are not records are dropped. */
export function wireRecordList(value: unknown): WireRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * Copies the record with each named field put through its reader. A field the reader rejects
 * is left out, so it takes its default wherever it is read: a text where a number belongs
 * would otherwise reach the totals, and a record where a text belongs would reach the screen.
 */
export function readFields(record: WireRecord, readers: Readonly<Record<string, WireReader>>): WireRecord {
  const copy: WireRecord = { ...record };
  for (const [field, read] of Object.entries(readers)) {
    if (!(field in copy)) continue;
    const value = read(copy[field]);
    if (value === undefined) delete copy[field];
    else copy[field] = value;
  }
  return copy;
}

/** Records with a usable id; one without cannot be named in a request, so it is not shown either. */
export function withIds<T extends { id?: unknown }>(records: T[]): T[] {
  return records.filter((record) => typeof record.id === 'number');
}
