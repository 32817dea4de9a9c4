import {
  array,
  check,
  fallback,
  finite,
  looseObject,
  nullable,
  number,
  object,
  optional,
  parse,
  pipe,
  regex,
  safeParse,
  string,
  transform,
  trim,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
  type ObjectSchema,
} from 'valibot';

/*
 * How this app reads what it did not just build itself (backend answers, saved records), stated once:
 * - A number from the backend may come as text ("12.5") and is read as that number. A saved record
 *   holds only what this app wrote, so there a text is a wrong type.
 * - A field of the wrong type counts as absent: it takes its default, or is left out.
 * - A list of the wrong type is empty, and its entries that are not records are dropped.
 * - A record of the wrong shape (null, a list, a text) reads as an empty record.
 * - Fields nobody asked for travel on as they came.
 */

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

const finiteNumber = pipe(number(), finite());

/** A number from the backend: a finite number, or its decimal text. */
export const wireNumber = union([
  finiteNumber,
  pipe(string(), trim(), regex(NUMERIC_TEXT), transform(Number)),
]);

/** A number in a record this app saved. */
export const savedNumber = finiteNumber;

/** A field left out when absent or of the wrong type. */
export const optionalField = <S extends GenericSchema>(schema: S) => fallback(optional(schema), undefined);

/** The same, for a field the backend may send as null: null stays null. */
export const nullableField = <S extends GenericSchema>(schema: S) => optionalField(nullable(schema));

/** A field that takes its default when absent or of the wrong type. */
export const fieldOr = <S extends GenericSchema>(schema: S, value: InferOutput<S>) => fallback(schema, value);

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field read as wrong was given as undefined: it is left out, as if it had never come. */
function withoutAbsentFields<T extends object>(record: T): T {
  for (const [field, value] of Object.entries(record)) {
    if (value === undefined) Reflect.deleteProperty(record, field);
  }
  return record;
}

/** The fields a record schema names, as a type: the decoded record may carry other fields too. */
export type RecordOf<E extends ObjectEntries> = InferOutput<ObjectSchema<E, undefined>>;

/** A record whose named fields are read by their schemas; it fails for anything but a record. */
export function record<E extends ObjectEntries>(entries: E) {
  return pipe(unknown(), check(isRecord), looseObject(entries), transform(withoutAbsentFields));
}

/** The same, with anything but a record read as an empty record (so every field needs a default). */
export function recordOrEmpty<E extends ObjectEntries>(entries: E) {
  const shape = record(entries);
  return fallback(shape, () => parse(shape, {}));
}

/** A record of the named fields only, for answers whose other fields must go no further. */
export function namedFieldsOrEmpty<E extends ObjectEntries>(entries: E) {
  const shape = pipe(unknown(), check(isRecord), object(entries), transform(withoutAbsentFields));
  return fallback(shape, () => parse(shape, {}));
}

/**
 * A list of the entries the item schema can read: a record item drops the entries that are no
 * records, and those whose required field (one without a default, e.g. an id) is wrong.
 * Any other value is an empty list.
 */
export function listOf<S extends GenericSchema>(item: S) {
  const readable = (entries: unknown[]) =>
    entries.flatMap((entry) => {
      const read = listEntry(item, entry);
      return read === undefined ? [] : [read];
    });
  return fallback(pipe(array(unknown()), transform(readable)), []);
}

/** One entry of a list as `listOf(item)` reads it: undefined for an entry the list drops. */
export function listEntry<S extends GenericSchema>(item: S, entry: unknown): InferOutput<S> | undefined {
  const read = safeParse(item, entry);
  return read.success ? read.output : undefined;
}

/** Reads one value by a schema whose fallbacks make every value readable. */
export const read = <S extends GenericSchema>(schema: S, value: unknown): InferOutput<S> =>
  parse(schema, value);
