import { type PaymentFields, type PaymentMethod, ordersApi } from '@/api/ordersApi';
import { cartItemsToApi } from '@/orders/apiLines';
import { presentId } from '@/orders/ids';
import { paymentDue } from '@/orders/paymentDue';
import type { FractionPayment } from '@/orders/paymentFraction';
import { orderCharged } from '@/state/draft/draftSlice';
import { placementSettled, placementUncertain } from '@/state/ledger/ledgerSlice';
import { recordSentLines } from '@/state/pos/recordSentLines';
import { selectUnsentCartLines, selectWholeOrderLines } from '@/state/pos/selectors';
import {
  addFractionPayments,
  markWriteSettled,
  markWriteUnsettled,
  nextPaymentFraction,
} from '@/state/pos/slice';
import type { UnsettledWrite } from '@/state/pos/types';

import { paymentFields, placeOrderBody } from './chargeRequests';
import { type Flow, type FlowDispatch, type FlowState, sendWrite } from './flow';
import { takeChangesOf, takeTableHoldOrder } from './heldOrderChanges';
import { freshHoldOrders } from './holdOrderReads';
import type { IdempotencyKeys } from './idempotencyKeys';
import { takeOrderChangesOf } from './orderChangedElsewhere';
import { adoptHoldOrder, sendsSettled } from './sendOrder';
import { outcomeUnknown, readOrder, settleAddItemsFrom } from './unsettledWrites';

export type ChargeResult =
  | { kind: 'charged'; tableLabel: string | null }
  /** An earlier charge may have gone through and the backend could not tell: ask before repeating. */
  | { kind: 'unverified' }
  /** Another device added lines to the hold order: they are in the bill now, to be charged on the next press. */
  | { kind: 'changedElsewhere' }
  /** The hold order is gone or the order is paid: another device charged the table. */
  | { kind: 'chargedElsewhere' }
  /** What the backend holds for the order could not be read: charging blind could charge twice or nothing. */
  | { kind: 'cannotTell' }
  | { kind: 'failed'; error: unknown; outcomeUnknown: boolean };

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
  /** The waiter chose to charge again although the backend could not be read first. */
  unverified?: boolean;
};

type Step = 'done' | 'unverified' | 'changedElsewhere' | 'chargedElsewhere' | 'cannotTell';

type Charge = {
  dispatch: FlowDispatch;
  getState: () => FlowState;
  branchId: number;
  payment: PaymentFields;
  keys: IdempotencyKeys;
  unverified: boolean;
};

async function watched<Answer>(
  { dispatch }: Charge,
  write: UnsettledWrite,
  request: Promise<Answer>,
): Promise<Answer> {
  try {
    const answer = await request;
    dispatch(markWriteSettled(write));
    return answer;
  } catch (error) {
    if (outcomeUnknown(error)) dispatch(markWriteUnsettled(write));
    throw error;
  }
}

/**
 * A placement cannot be looked up afterwards, so its key outlives the screen and a restart, and
 * a placement whose answer was lost is repeated only when the waiter says so.
 */
async function place(charge: Charge): Promise<Step> {
  const { dispatch, getState, branchId, payment } = charge;
  const holdOrderId = presentId(getState().pos.autoHoldOrderId);
  const split = getState().pos.paymentFractions.length > 0;
  if (holdOrderId !== null) {
    const holdOrders = await freshHoldOrders(dispatch, getState);
    if (holdOrders === null) return 'cannotTell';
    const now = holdOrders.find((record) => record.id === holdOrderId);
    if (!now) return 'chargedElsewhere';
    if (takeChangesOf(dispatch, getState, now)) return 'changedElsewhere';
  } else if (!split && (await takeTableHoldOrder(dispatch, getState))) return 'changedElsewhere';
  const state = getState();
  const body = placeOrderBody(branchId, selectWholeOrderLines(state), state.pos, payment);
  // The payment fields may change between attempts; the order charged is what they share.
  const subject = JSON.stringify({
    table: body.table_id,
    holdOrder: body.tpv_hold_order_id,
    lines: body.cart_items,
  });
  const tableId = state.pos.activeTableId;
  const uncertain = state.ledger.uncertainPlacement;
  const sameTable = uncertain !== null && uncertain.tableId === tableId;
  if (sameTable && !charge.unverified) return 'unverified';
  const key =
    sameTable && uncertain.subject === subject ? uncertain.key : charge.keys.keyFor('place', subject);
  try {
    await sendWrite(dispatch(ordersApi.endpoints.placeTpvOrder.initiate({ ...body, idempotencyKey: key })));
  } catch (error) {
    if (outcomeUnknown(error)) dispatch(placementUncertain({ key, subject, tableId }));
    throw error;
  }
  dispatch(placementSettled());
  return 'done';
}

async function checkOut(charge: Charge, orderId: number): Promise<Step> {
  const { dispatch, getState, branchId, payment, keys } = charge;
  const unsettled = (write: UnsettledWrite) =>
    !charge.unverified && getState().pos.unsettledWrites.includes(write);

  if (unsettled('checkout')) {
    const order = await readOrder(dispatch, orderId);
    if (order === null) return 'unverified';
    dispatch(markWriteSettled('checkout'));
    // The lost answer was of a checkout that went through: charging again would charge twice.
    if (order.paid) return 'done';
  }
  const order = await readOrder(dispatch, orderId);
  // An answer without its lines cannot show what the order holds: its amount would be a guess.
  if (order === null || !Array.isArray(order.items)) return 'cannotTell';
  if (order.paid) return 'chargedElsewhere';
  // The order just read shows what a lost add-items left in it.
  if (unsettled('addItems')) settleAddItemsFrom(dispatch, getState, order.items);
  if (takeOrderChangesOf(dispatch, getState, order.items)) return 'changedElsewhere';
  const picked = selectUnsentCartLines(getState());
  if (picked.length > 0) {
    const lines = cartItemsToApi(picked);
    const response = await watched(
      charge,
      'addItems',
      sendWrite(
        dispatch(
          ordersApi.endpoints.addItemsToTpvOrder.initiate({
            id: orderId,
            branch_id: branchId,
            cart_items: lines,
            idempotencyKey: keys.keyFor('addItems', { orderId, lines }),
          }),
        ),
      ),
    );
    // Recorded at once: a retry after a failed checkout must not add these lines again.
    dispatch(recordSentLines(picked, response));
  }
  await watched(
    charge,
    'checkout',
    sendWrite(
      dispatch(
        ordersApi.endpoints.checkoutPendingOrder.initiate({
          id: orderId,
          ...payment,
          idempotencyKey: keys.keyFor('checkout', orderId),
        }),
      ),
    ),
  );
  return 'done';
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
export function chargeOrder({
  method,
  cashText,
  keys,
  unverified = false,
}: ChargeOptions): Flow<ChargeStart> {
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
    const charge: Charge = {
      dispatch,
      getState,
      branchId,
      payment: paymentFields(method, cashText, due.amountDue),
      keys,
      unverified,
    };
    const charged = (async (): Promise<ChargeResult> => {
      // A send still under way may yet create the hold order or bind lines: the charge must see them.
      await sendsSettled(dispatch);
      // A first send whose answer was lost may have made the hold order: it is this order's, not another device's.
      const sendInDoubt = !unverified && getState().pos.unsettledWrites.includes('createHold');
      if (sendInDoubt && !(await adoptHoldOrder(dispatch, getState))) return { kind: 'cannotTell' };
      const orderId = presentId(getState().pos.activeOrderId);
      const step = orderId === null ? await place(charge) : await checkOut(charge, orderId);
      if (step !== 'done') return { kind: step };
      // Before the keys go: a draft saved from here on would let a restart charge the order again.
      dispatch(orderCharged(state.pos.activeTableId));
      keys.renew();
      return { kind: 'charged', tableLabel: state.pos.activeTableLabel };
    })().catch((error: unknown): ChargeResult => ({
      kind: 'failed',
      error,
      outcomeUnknown: outcomeUnknown(error),
    }));
    return { kind: 'charging', charged };
  };
}
