import { backendOrderItemsToCart } from './backendLines';
import type { CartItem } from './cartLine';
import { extrasOf } from './lineExtras';
import type { RandomSource } from './lineIds';

/** Quantity, comment, kitchen order, tax and sent marks do not tell two lines apart. */
export function makeOrderMatchKey(line: CartItem): string {
  return JSON.stringify({
    id: String(line.id),
    name: line.name,
    customName: line.customName ?? null,
    price: Number(line.price),
    extras: extrasOf(line)
      .map((extra) => `${extra.name}:${String(Number(extra.price))}`)
      .sort(),
    note: line.note ?? null,
  });
}

/**
 * The wire carries no line name, only a custom one: the backend names a line after its product, so a credit
 * ("Abono: …") comes back under the product's name. Lines are matched on what the wire carries.
 */
export const asTheBackendNamesIt = (line: CartItem): CartItem => ({ ...line, name: '' });

/** The backend order's lines that `cart` does not hold by their backend id. */
export function linesNotKnownById(backend: readonly CartItem[], cart: readonly CartItem[]): CartItem[] {
  const known = new Set(cart.map((line) => line.backendDetailId).filter((id) => (id ?? 0) > 0));
  return backend.filter((line) => !known.has(line.backendDetailId));
}

function withoutDetailId(line: CartItem, qty: number): CartItem {
  const copy: CartItem = { ...line, qty };
  delete copy.backendDetailId;
  return copy;
}

/** Wanted lines sharing a key use up the present quantity in list order. */
export function getItemsMissingFromOrder(
  wanted: readonly CartItem[],
  present: readonly CartItem[],
): CartItem[] {
  const counts = new Map<string, number>();
  for (const line of present) {
    const key = makeOrderMatchKey(line);
    counts.set(key, (counts.get(key) ?? 0) + line.qty);
  }
  const missing: CartItem[] = [];
  for (const line of wanted) {
    const key = makeOrderMatchKey(line);
    const available = counts.get(key) ?? 0;
    if (line.qty > available) {
      missing.push(withoutDetailId(line, line.qty - available));
      counts.set(key, 0);
    } else {
      counts.set(key, available - line.qty);
    }
  }
  return missing;
}

export type MergedHoldOrder = { cart: CartItem[]; holdExtras: CartItem[] };

export function mergeHoldExtrasOntoOrder(
  orderItems: unknown,
  holdLines?: readonly CartItem[] | null,
  now: number = Date.now(),
  random: RandomSource = Math.random,
): MergedHoldOrder {
  const cart = backendOrderItemsToCart(orderItems, now, random);
  const holdExtras = getItemsMissingFromOrder(holdLines ?? [], cart);
  return { cart: [...cart, ...holdExtras], holdExtras };
}
