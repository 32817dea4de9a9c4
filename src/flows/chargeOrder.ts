import { type PaymentFields, type PaymentMethod, ordersApi } from '@/api/ordersApi';
import { cartItemsToApi } from '@/orders/apiLines';
import { presentId } from '@/orders/ids';
import { paymentDue } from '@/orders/paymentDue';
import { recordSentLines } from '@/state/pos/recordSentLines';
import { selectUnsentCartLines, selectWholeOrderLines } from '@/state/pos/selectors';
import { nextPaymentFraction } from '@/state/pos/slice';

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
        keys.renew();
        return { kind: 'charged', tableLabel: state.pos.activeTableLabel };
      },
      (error: unknown): ChargeResult => ({ kind: 'failed', error }),
    );
    return { kind: 'charging', charged };
  };
}
