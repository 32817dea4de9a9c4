import type { CartExtra, CartItem } from './cartLine';
import { isRecord, readNumber, readText } from './lenient';
import { type RandomSource, randomDigits } from './lineIds';

export type BackendOrderExtra = {
  name?: string | null;
  price?: number | null;
  group_name?: string | null;
  quantity?: number | null;
  qty?: number | null;
};

export type BackendOrderItem = {
  id: number;
  product_id: number;
  name?: string | null;
  product_name?: string | null;
  qty?: number | null;
  quantity?: number | null;
  unit_price?: number | null;
  price?: number | null;
  note?: string | null;
  item_note?: string | null;
  extras?: BackendOrderExtra[] | string | null;
  kitchen_order?: number | null;
};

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

function toCartExtra(extra: Record<string, unknown>, lineId: string, i: number): CartExtra {
  const groupName = readText(extra.group_name);
  return {
    id: `extra_${lineId}_${i}`,
    name: readText(extra.name) ?? 'Extra',
    price: readNumber(extra.price) ?? 0,
    ...(groupName !== undefined && { groupName }),
    quantity: readNumber(extra.quantity) ?? readNumber(extra.qty) ?? 1,
  };
}

/**
 * Fields of the wrong type are read as absent. A line without a usable id is still a line of
 * the backend order: it is marked sent (-1) so that no add-items call sends it again.
 */
export function backendOrderItemToCartItem(
  item: BackendOrderItem,
  now: number = Date.now(),
  random: RandomSource = Math.random,
): CartItem {
  const fields: Record<string, unknown> = isRecord(item) ? item : {};
  const detailId = readNumber(fields.id);
  const lineId = String(detailId ?? -1);
  const backendDetailId = detailId !== undefined && detailId > 0 ? detailId : -1;
  const productId = readNumber(fields.product_id);
  return {
    uid: `detail_${lineId}_${now}_${randomDigits(random)}`,
    id: productId === undefined ? '' : String(productId),
    name: readText(fields.name) ?? readText(fields.product_name) ?? 'Producto',
    price: readNumber(fields.unit_price) ?? readNumber(fields.price) ?? 0,
    qty: readNumber(fields.qty) ?? readNumber(fields.quantity) ?? 1,
    imageKey: '',
    extras: normalizeExtras(fields.extras)
      .filter(isRecord)
      .map((extra, i) => toCartExtra(extra, lineId, i)),
    note: readText(fields.note) ?? readText(fields.item_note) ?? '',
    comment: '',
    discountPct: 0,
    discountReasonId: null,
    discountReasonName: null,
    serviceType: 'mesa',
    kitchenOrder: readNumber(fields.kitchen_order) ?? 1,
    tax: 0,
    taxType: 'included',
    backendDetailId,
  };
}

export function backendOrderItemsToCart(
  items: unknown,
  now: number = Date.now(),
  random: RandomSource = Math.random,
): CartItem[] {
  if (!Array.isArray(items)) return [];
  return items
    .filter(isRecord)
    .map((item) => backendOrderItemToCartItem(item as BackendOrderItem, now, random));
}
