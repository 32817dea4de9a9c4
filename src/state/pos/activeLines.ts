import type { CartItem } from '@/orders/cartLine';

import type { PosState } from './types';

/** While a fraction is current, line actions work on its lines; otherwise on the cart. */
export function getActiveItems(state: PosState): CartItem[] {
  const fraction = state.paymentFractions[state.currentFractionIdx];
  return fraction ? fraction.items : state.cart;
}

export function findLine(lines: CartItem[], uid: string): CartItem | undefined {
  return lines.find((line) => line.uid === uid);
}

/** Removes in place, so the list stays the one the state holds (cart or a fraction's items). */
export function removeLines(lines: CartItem[], uid: string): void {
  for (let i = lines.length - 1; i >= 0; i -= 1) {
    if (lines[i]?.uid === uid) lines.splice(i, 1);
  }
}
