/*
 * Turns cart lines into the bodies that the order endpoints take, renaming fields and leaving out
 * what the device keeps to itself.
 */
import type { CartItem } from './cartLine';
import { extrasOf } from './lineExtras';

export type ApiCartExtra = {
  name: string;
  price: number;
  quantity: number;
  group_name: string;
};

export type ApiCartItem = {
  product_id: number;
  quantity: number;
  unit_price: number;
  item_note?: string;
  kitchen_order: number;
  custom_name?: string;
  extras: ApiCartExtra[];
};

/** Only what the order endpoints need: uids, images, discounts and sent marks stay on the device. */
export function cartItemsToApi(lines: readonly CartItem[]): ApiCartItem[] {
  // The two optional texts follow different rules: an empty note is left out, while an empty
  // custom name is neither undefined nor null and is still sent.
  return lines.map((line) => ({
    product_id: Number(line.id),
    quantity: line.qty,
    unit_price: line.price,
    ...(line.note ? { item_note: line.note } : {}),
    kitchen_order: line.kitchenOrder,
    ...(line.customName !== undefined && line.customName !== null ? { custom_name: line.customName } : {}),
    extras: extrasOf(line).map((extra) => ({
      name: extra.name,
      price: extra.price,
      quantity: extra.quantity ?? 1,
      group_name: extra.groupName ?? '',
    })),
  }));
}
