import { cartTotal } from '@/orders/money';
import type { CartItem } from '@/orders/cartLine';
import type { PaymentFraction } from '@/orders/paymentFraction';

type DueSource = {
  cart: readonly CartItem[];
  paymentFractions: readonly PaymentFraction[];
  currentFractionIdx: number;
};

export type PaymentDue = {
  amountDue: number;
  /** Only the last (or only) part reaches the backend. */
  lastPart: boolean;
  /** 1-based number of the part being charged, and how many parts there are (0 when not split). */
  partNumber: number;
  partCount: number;
};

/** A part's fixed total wins over its lines, so a part without lines is still charged its share. */
export function paymentDue({ cart, paymentFractions, currentFractionIdx }: DueSource): PaymentDue {
  const fraction = paymentFractions[currentFractionIdx];
  const fixedTotal = fraction?.fixedTotal;
  const amountDue =
    fixedTotal !== undefined && fixedTotal !== null
      ? fixedTotal
      : cartTotal(fraction ? fraction.items : cart);
  return {
    amountDue,
    lastPart: paymentFractions.length === 0 || currentFractionIdx >= paymentFractions.length - 1,
    partNumber: currentFractionIdx + 1,
    partCount: paymentFractions.length,
  };
}
