import { optional, pipe, string, transform, union, unknown } from 'valibot';

import { fieldOr, listOf, nullableField, optionalField, record, type RecordOf, wireNumber } from './lenient';

const text = string();

const extraEntries = {
  id: text,
  name: fieldOr(text, 'Extra'),
  price: fieldOr(wireNumber, 0),
  groupName: optionalField(text),
  quantity: optionalField(wireNumber),
};

export type CartExtra = RecordOf<typeof extraEntries>;

const storedExtraEntries = { ...extraEntries, id: optionalField(text) };

/** Extras whose id is unreadable are named by their place in the line. */
const numberedExtras = (extras: RecordOf<typeof storedExtraEntries>[]): CartExtra[] =>
  extras.map((extra, i) => ({ ...extra, id: extra.id ?? `extra_${i}` }));

/** The product id as the line keeps it: a text, or the text of a number. */
const productId = union([text, pipe(wireNumber, transform(String))]);

const cartLineEntries = {
  uid: fieldOr(text, ''),
  id: fieldOr(productId, ''),
  name: fieldOr(text, 'Producto'),
  customName: optionalField(text),
  price: fieldOr(wireNumber, 0),
  qty: fieldOr(wireNumber, 1),
  imageKey: fieldOr(text, ''),
  imageUri: optionalField(text),
  extras: pipe(listOf(record(storedExtraEntries)), transform(numberedExtras)),
  note: fieldOr(text, ''),
  comment: fieldOr(text, ''),
  discountPct: fieldOr(wireNumber, 0),
  discountReasonId: nullableField(wireNumber),
  discountReasonName: nullableField(text),
  serviceType: fieldOr(text, 'mesa'),
  kitchenOrder: fieldOr(wireNumber, 1),
  categoryId: optionalField(wireNumber),
  categoryAncestors: optional(unknown()),
  tax: fieldOr(wireNumber, 0),
  taxType: fieldOr(text, 'percent'),
  /** Absent, null or 0: not sent; -1: sent without a known id; otherwise the backend order line. */
  backendDetailId: nullableField(wireNumber),
};

export type CartItem = RecordOf<typeof cartLineEntries>;

/**
 * A line this app wrote into a hold order, read back: another terminal may have written it, so
 * the fields that are drawn, totalled and sent again take their defaults, the others travel on.
 */
export const cartLineSchema = record(cartLineEntries);

export const cartLinesSchema = listOf(cartLineSchema);

export type CatalogItem = {
  id: string;
  name: string;
  customName?: string;
  price: number;
  category: string;
  categoryId?: number;
  categoryAncestors?: unknown;
  imageKey: string;
  imageUri?: string;
  extras: CartExtra[];
  kitchenOrder?: number;
  tax?: number;
  taxType?: string;
};
