import { type PaymentFields, type PaymentMethod, ordersApi } from '@/api/ordersApi';
import { cartItemsToApi } from '@/orders/apiLines';
import { presentId } from '@/orders/ids';
import { paymentDue } from '@/orders/paymentDue';
import type { FractionPayment } from '@/orders/paymentFraction';
import { orderCharged } from '@/state/draft/draftSlice';
import { recordSentLines } from '@/state/pos/recordSentLines';
import { selectUnsentCartLines, selectWholeOrderLines } from '@/state/pos/selectors';
import { addFractionPayments, nextPaymentFraction } from '@/state/pos/slice';

import { paymentFields, placeOrderBody } from './chargeRequests';
import { type Flow, type FlowDispatch, type FlowState, sendWrite } from './flow';
import type { IdempotencyKeys } from './idempotencyKeys';

export type ChargeResult =
  { kind: 'charged'; tableLabel: string | null } | { kind: 'failed'; error: unknown };

/** Refused at once, a part before the last (only the bill moves on), or the charge under way. */
export type ChargeStart =
  | { kind: 'noBranch' }
  | { kind: 'nothingToCharge' }
  | { kind: 'partCharged' }
  | { kind: 'charging'; charged: Promise<ChargeResult> };

export type ChargeOptions = {
  method: PaymentMethod;
  cashText: string;
  /** A charge repeated after a lost answer carries the first keys: nothing is charged twice. */
  keys: IdempotencyKeys;
};

async function sendLastPart(
  dispatch: FlowDispatch,
  state: FlowState,
  branchId: number,
  payment: PaymentFields,
  keys: IdempotencyKeys,
): Promise<void> {
  const orderId = presentId(state.pos.activeOrderId);
  if (orderId === null) {
    const body = placeOrderBody(branchId, selectWholeOrderLines(state), state.pos, payment);
    // The payment fields may change between attempts; the order charged is what they share.
    const charged = { table: body.table_id, holdOrder: body.tpv_hold_order_id, lines: body.cart_items };
    await sendWrite(
      dispatch(
        ordersApi.endpoints.placeTpvOrder.initiate({
          ...body,
          idempotencyKey: keys.keyFor('place', charged),
        }),
      ),
    );
    return;
  }
  const picked = selectUnsentCartLines(state);
  if (picked.length > 0) {
    const lines = cartItemsToApi(picked);
    const response = await sendWrite(
      dispatch(
        ordersApi.endpoints.addItemsToTpvOrder.initiate({
          id: orderId,
          branch_id: branchId,
          cart_items: lines,
          idempotencyKey: keys.keyFor('addItems', { orderId, lines }),
        }),
      ),
    );
    // Recorded at once: a retry after a failed checkout must not add these lines again.
    dispatch(recordSentLines(picked, response));
  }
  await sendWrite(
    dispatch(
      ordersApi.endpoints.checkoutPendingOrder.initiate({
        id: orderId,
        ...payment,
        idempotencyKey: keys.keyFor('checkout', orderId),
      }),
    ),
  );
}

/** A part taken before the last one: kept, so that after a restart it is not asked for again. */
function partTaken(
  fractionId: number,
  method: PaymentMethod,
  cashText: string,
  amount: number,
): FractionPayment {
  const fields = paymentFields(method, cashText, amount);
  return fields.payment_method === 'cash'
    ? { fractionId, method, amount, cashAmount: fields.cash_amount, changeAmount: fields.change_amount }
    : { fractionId, method, amount };
}

/** "Cobrar": the current part of the bill; the last (or only) part charges the whole order in the backend. */
export function chargeOrder({ method, cashText, keys }: ChargeOptions): Flow<ChargeStart> {
  return (dispatch, getState) => {
    const state = getState();
    const branchId = presentId(state.settings.branchId);
    if (branchId === null) return { kind: 'noBranch' };
    if (selectWholeOrderLines(state).length === 0 && presentId(state.pos.activeOrderId) === null) {
      return { kind: 'nothingToCharge' };
    }
    const due = paymentDue(state.pos);
    if (!due.lastPart) {
      const fraction = state.pos.paymentFractions[state.pos.currentFractionIdx];
      dispatch(
        addFractionPayments([partTaken(fraction?.id ?? due.partNumber, method, cashText, due.amountDue)]),
      );
      dispatch(nextPaymentFraction());
      return { kind: 'partCharged' };
    }
    const charged = sendLastPart(
      dispatch,
      state,
      branchId,
      paymentFields(method, cashText, due.amountDue),
      keys,
    ).then(
      (): ChargeResult => {
        // Before the keys go: a draft saved from here on would let a restart charge the order again.
        dispatch(orderCharged(state.pos.activeTableId));
        keys.renew();
        return { kind: 'charged', tableLabel: state.pos.activeTableLabel };
      },
      (error: unknown): ChargeResult => ({ kind: 'failed', error }),
    );
    return { kind: 'charging', charged };
  };
}
