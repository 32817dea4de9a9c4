/*
 * Converts the lines of a backend order, whose shape is not taken for granted, into the cart lines
 * that the app works with. The schemas first read every field leniently, so a value of the wrong
 * type ends up absent. The conversion then picks between alternative field names and fills in
 * defaults. The time and the random source are parameters, because they go into the generated uids
 * and tests need those to be repeatable.
 */
import { optional, pipe, string, transform, unknown } from 'valibot';

import type { CartExtra, CartItem } from './cartLine';
import { listOf, optionalField, read, record, type RecordOf, recordOrEmpty, wireNumber } from './lenient';
import { type RandomSource, randomDigits } from './lineIds';

/** The backend sends extras as a list or as the JSON text of one; anything else is none. */
export function normalizeExtras(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return [];
  try {
    const decoded: unknown = JSON.parse(value);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}

const text = string();

const backendExtraEntries = {
  name: optionalField(text),
  price: optionalField(wireNumber),
  group_name: optionalField(text),
  quantity: optionalField(wireNumber),
  qty: optionalField(wireNumber),
};

/**
 * Several values may arrive under either of two names, and both are kept here; the conversion
 * decides which one wins. Extras are unpacked before their entries are read, since they may come
 * as JSON text.
 */
const backendLineEntries = {
  id: optionalField(wireNumber),
  product_id: optionalField(wireNumber),
  name: optionalField(text),
  product_name: optionalField(text),
  qty: optionalField(wireNumber),
  quantity: optionalField(wireNumber),
  unit_price: optionalField(wireNumber),
  price: optionalField(wireNumber),
  note: optionalField(text),
  item_note: optionalField(text),
  extras: optional(pipe(unknown(), transform(normalizeExtras), listOf(record(backendExtraEntries))), []),
  kitchen_order: optionalField(wireNumber),
};

/** A line of an order the backend holds. */
export type BackendOrderItem = RecordOf<typeof backendLineEntries>;

export const backendLinesSchema = listOf(record(backendLineEntries));

const backendLineSchema = recordOrEmpty(backendLineEntries);

/**
 * The id is built from the line id and the extra's place, so it stays the same across reads of an
 * unchanged order, unlike the line's uid. An extra prefers quantity to qty, the reverse of a line.
 */
function toCartExtra(extra: RecordOf<typeof backendExtraEntries>, lineId: string, i: number): CartExtra {
  const groupName = extra.group_name;
  return {
    id: `extra_${lineId}_${i}`,
    name: extra.name ?? 'Extra',
    price: extra.price ?? 0,
    ...(groupName !== undefined && { groupName }),
    quantity: extra.quantity ?? extra.qty ?? 1,
  };
}

/**
 * Fields of the wrong type are read as absent. A line without a usable id is still a line of
 * the backend order: it is marked sent (-1) so that no add-items call sends it again.
 */
export function backendOrderItemToCartItem(
  item: unknown,
  now: number = Date.now(),
  random: RandomSource = Math.random,
): CartItem {
  const line = read(backendLineSchema, item);
  const detailId = line.id;
  const lineId = String(detailId ?? -1);
  // An id of 0 must become -1 as well, because the cart reads 0 as not sent. Such a line has a uid
  // starting with detail_0_ but the mark -1.
  const backendDetailId = detailId !== undefined && detailId > 0 ? detailId : -1;
  // The ?? operator falls back on absent values alone, so a quantity of 0 or an empty name from
  // the backend stays as it is.
  return {
    uid: `detail_${lineId}_${now}_${randomDigits(random)}`,
    id: line.product_id === undefined ? '' : String(line.product_id),
    name: line.name ?? line.product_name ?? 'Producto',
    price: line.unit_price ?? line.price ?? 0,
    qty: line.qty ?? line.quantity ?? 1,
    imageKey: '',
    extras: line.extras.map((extra, i) => toCartExtra(extra, lineId, i)),
    note: line.note ?? line.item_note ?? '',
    comment: '',
    discountPct: 0,
    discountReasonId: null,
    discountReasonName: null,
    serviceType: 'mesa',
    kitchenOrder: line.kitchen_order ?? 1,
    tax: 0,
    taxType: 'included',
    backendDetailId,
  };
}

/**
 * The lines of one call share a single time, so two lines with the same id differ in the random
 * digits of their uids.
 */
export function backendOrderItemsToCart(
  items: unknown,
  now: number = Date.now(),
  random: RandomSource = Math.random,
): CartItem[] {
  // Items are decoded here as a list and once more one by one, so the schemas must accept their
  // own output; extras that are already a list pass through normalizeExtras unchanged.
  return read(backendLinesSchema, items).map((item) => backendOrderItemToCartItem(item, now, random));
}
