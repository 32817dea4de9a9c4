import { cartTotal } from '@/orders/money';
import type { CartItem } from '@/orders/cartLine';
import { wholeOrderLines } from '@/orders/itemSplit';
import type { FractionPayment, PaymentFraction } from '@/orders/paymentFraction';
import { toCents } from '@/orders/splitBill';

type DueSource = {
  cart: readonly CartItem[];
  paymentFractions: readonly PaymentFraction[];
  currentFractionIdx: number;
  fractionPayments: readonly Pick<FractionPayment, 'amount'>[];
};

export type PaymentDue = {
  amountDue: number;
  /** Only the last (or only) part reaches the backend. */
  lastPart: boolean;
  /** 1-based number of the part being charged, and how many parts there are (0 when not split). */
  partNumber: number;
  partCount: number;
};

/**
 * A part's fixed total wins over its lines, so a part without lines is still charged its share. The last
 * of such parts takes what the bill holds beyond the parts already taken: lines added or taken off after
 * the split are charged, or given back, there, and the order placed is paid in full.
 */
export function paymentDue({
  cart,
  paymentFractions,
  currentFractionIdx,
  fractionPayments,
}: DueSource): PaymentDue {
  const fraction = paymentFractions[currentFractionIdx];
  const fixedTotal = fraction?.fixedTotal;
  const lastPart = paymentFractions.length === 0 || currentFractionIdx >= paymentFractions.length - 1;
  const taken = fractionPayments.reduce((sum, part) => sum + part.amount, 0);
  const rest = () => Math.max(0, toCents(cartTotal(wholeOrderLines(paymentFractions, cart)) - taken));
  const amountDue =
    fixedTotal !== undefined && fixedTotal !== null
      ? lastPart
        ? rest()
        : fixedTotal
      : cartTotal(fraction ? fraction.items : cart);
  return {
    amountDue,
    lastPart,
    partNumber: currentFractionIdx + 1,
    partCount: paymentFractions.length,
  };
}
