/*
 * Builds the data for charging an order. paymentFields works out the amounts for one payment
 * method, and placeOrderBody spreads that result into the body that places a dine-in order.
 * Neither reads the store: the caller hands in the amount due, the order state and the payment.
 */
import type { PaymentFields, PaymentMethod, PlaceOrderRequest } from '@/api/ordersApi';
import { cartItemsToApi } from '@/orders/apiLines';
import { cashAmount } from '@/orders/cashText';
import { presentId, tableIdNumber } from '@/orders/ids';
import type { CartItem } from '@/orders/cartLine';
import type { PosState } from '@/state/pos/types';

type PlaceSource = Pick<PosState, 'activeTableId' | 'guestCount' | 'tpvSessionId' | 'autoHoldOrderId'>;

/**
 * Each method sends only its own amounts. An empty, zero or unreadable cash text means the
 * customer handed over the exact amount.
 */
export function paymentFields(method: PaymentMethod, cashText: string, amountDue: number): PaymentFields {
  if (method === 'card') return { payment_method: 'card', card_amount: amountDue };
  const typed = cashAmount(cashText);
  // With 12 due, a typed 20 sends cash_amount 20 and change_amount 8, and a text read as 0 sends
  // 12 and 0. A typed 10 is sent as 10, and the change stays at 0 instead of going negative.
  const cashGiven = typed === 0 ? amountDue : typed;
  return {
    payment_method: 'cash',
    cash_amount: cashGiven,
    change_amount: Math.max(0, cashGiven - amountDue),
  };
}

export function placeOrderBody(
  branchId: number,
  lines: readonly CartItem[],
  order: PlaceSource,
  payment: PaymentFields,
): PlaceOrderRequest {
  return {
    branch_id: branchId,
    cart_items: cartItemsToApi(lines),
    order_type: 'dine_in',
    table_id: tableIdNumber(order.activeTableId),
    number_of_people: order.guestCount,
    tpv_session_id: order.tpvSessionId ?? null,
    tpv_hold_order_id: presentId(order.autoHoldOrderId),
    ...payment,
  };
}
