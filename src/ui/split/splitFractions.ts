import type { CartItem } from '@/orders/cartLine';
import type { PaymentFraction } from '@/orders/paymentFraction';

/** The first part carries every line of the cart; each part is charged its own fixed amount. */
export function splitFractions(cart: readonly CartItem[], amounts: readonly number[]): PaymentFraction[] {
  return amounts.map((fixedTotal, i) => ({
    id: i + 1,
    items: i === 0 ? cart.map((line) => ({ ...line })) : [],
    fixedTotal,
  }));
}
