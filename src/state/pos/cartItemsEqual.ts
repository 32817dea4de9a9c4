import { extrasOf } from '@/orders/lineExtras';
import type { CartExtra, CartItem } from '@/orders/cartLine';

// Built on first use: a collator costs a good part of a frame to build, and the start compares no lines.
let collator: Intl.Collator | null = null;

function byId(a: { id: unknown }, b: { id: unknown }): number {
  collator ??= new Intl.Collator();
  return collator.compare(String(a.id), String(b.id));
}

/** Extras written with their keys in one order, so equal extras give equal texts. */
function canonicalExtra(extra: CartExtra): Record<string, unknown> {
  return Object.fromEntries(Object.entries(extra).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

function normalise(lines: readonly CartItem[]): string {
  const records = lines.map((line) => ({
    id: line.id,
    name: line.name,
    customName: line.customName,
    price: line.price,
    qty: line.qty,
    extras: [...extrasOf(line)].sort(byId).map(canonicalExtra),
    note: line.note,
    comment: line.comment,
    discountPct: line.discountPct,
    serviceType: line.serviceType,
    kitchenOrder: line.kitchenOrder,
    categoryId: line.categoryId,
    tax: line.tax,
    taxType: line.taxType,
  }));
  records.sort((a, b) => byId(a, b) || a.price - b.price || a.qty - b.qty);
  return JSON.stringify(records);
}

function unitsOf(lines: readonly CartItem[]): number {
  let units = 0;
  for (const line of lines) units += line.qty;
  return units;
}

/** Same lines by content in any order; uid, images, discount reasons and sent marks play no part. */
export function cartItemsEqual(first: readonly CartItem[], second: readonly CartItem[]): boolean {
  if (first.length !== second.length) return false;
  // Telling a unit more or less costs no sort; sums of equal lines differ only by rounding.
  if (Math.abs(unitsOf(first) - unitsOf(second)) > 1e-6) return false;
  return normalise(first) === normalise(second);
}
