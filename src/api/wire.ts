import { isRecord } from '@/orders/lenient';

export { isRecord };

export type WireRecord = Record<string, unknown>;

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

/** A number, or a number sent as text; anything else counts as absent. */
export function wireNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) return Number(value);
  return undefined;
}

/** A record of the wrong shape (null, a list, a text) reads as an empty record. */
export function wireRecord(value: unknown): WireRecord {
  return isRecord(value) ? value : {};
}

/** A missing or wrong-typed list counts as empty; entries that are not records are dropped. */
export function wireRecordList(value: unknown): WireRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** Copies the record with the named fields turned into numbers where they came as numeric text. */
export function withWireNumbers(record: WireRecord, fields: readonly string[]): WireRecord {
  const copy: WireRecord = { ...record };
  for (const field of fields) {
    if (typeof copy[field] === 'string') {
      const parsed = wireNumber(copy[field]);
      if (parsed !== undefined) copy[field] = parsed;
    }
  }
  return copy;
}
