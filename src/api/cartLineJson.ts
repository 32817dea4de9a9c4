import type { CartExtra, CartItem } from '@/orders/cartLine';

import { orNull, readFields, wireNumber, wireRecordList, wireText, type WireRecord } from './wire';

const productId = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : wireNumber(value)?.toString();

function readExtra(extra: WireRecord, i: number): CartExtra {
  const copy = readFields(extra, { groupName: wireText, quantity: wireNumber });
  return {
    ...copy,
    id: wireText(extra.id) ?? `extra_${i}`,
    name: wireText(extra.name) ?? 'Extra',
    price: wireNumber(extra.price) ?? 0,
  } as CartExtra;
}

/**
 * A hold order brings back the lines this app sent, but another terminal may have written them:
 * the fields that are drawn, totalled and sent again are read with their defaults, the others
 * travel on as they came.
 */
export function readCartLine(line: WireRecord): CartItem {
  const copy = readFields(line, {
    customName: wireText,
    imageUri: wireText,
    discountReasonId: orNull(wireNumber),
    discountReasonName: orNull(wireText),
    categoryId: wireNumber,
    backendDetailId: orNull(wireNumber),
  });
  return {
    ...copy,
    uid: wireText(line.uid) ?? '',
    id: productId(line.id) ?? '',
    name: wireText(line.name) ?? 'Producto',
    price: wireNumber(line.price) ?? 0,
    qty: wireNumber(line.qty) ?? 1,
    imageKey: wireText(line.imageKey) ?? '',
    extras: wireRecordList(line.extras).map(readExtra),
    note: wireText(line.note) ?? '',
    comment: wireText(line.comment) ?? '',
    discountPct: wireNumber(line.discountPct) ?? 0,
    serviceType: wireText(line.serviceType) ?? 'mesa',
    kitchenOrder: wireNumber(line.kitchenOrder) ?? 1,
    tax: wireNumber(line.tax) ?? 0,
    taxType: wireText(line.taxType) ?? 'percent',
  } as CartItem;
}
