import { holdOrdersApi } from '@/api/holdOrdersApi';
import { ordersApi } from '@/api/ordersApi';
import { tpvSessionsApi } from '@/api/tpvSessionsApi';
import { cartItemsToApi } from '@/orders/apiLines';
import type { CartItem } from '@/orders/cartLine';
import { tableIdNumber } from '@/orders/ids';
import { getItemsMissingFromOrder } from '@/orders/orderMatch';
import { unsentLines } from '@/orders/sentLines';
import { recordSentLines } from '@/state/pos/recordSentLines';
import { holdOrderHolds } from '@/state/draft/draftSlice';
import { markWriteSettled, markWriteUnsettled, setAutoHoldOrderId, setHeldLines } from '@/state/pos/slice';
import type { UnsettledWrite } from '@/state/pos/types';

import { type Flow, type FlowDispatch, type FlowState, sendWrite } from './flow';
import { takeChangesFromElsewhere, takeTableHoldOrder } from './heldOrderChanges';
import { freshHoldOrders } from './holdOrderReads';
import type { IdempotencyKeys } from './idempotencyKeys';
import { occupiedStatusRequest } from './openTableActions';
import { planSend, type SendPlan } from './sendPlan';
import { freshTable } from './tableReads';
import { underWayOf } from './underWay';
import { outcomeUnknown, settleAddItems } from './unsettledWrites';

export type SendResult =
  /** The unsent lines went into the open backend order (there may have been none). */
  | { kind: 'added' }
  | { kind: 'held' }
  /** Another device changed the hold order: its lines were taken, this device's added on top. */
  | { kind: 'changedElsewhere' }
  /** An earlier send may have gone through and the backend could not be read to tell: ask first. */
  | { kind: 'unverified' }
  /** A charge of this table may have gone through, and a placement cannot be read back: ask first. */
  | { kind: 'chargeInDoubt' }
  /** `outcomeUnknown`: no answer came, so the backend may have made the write. */
  | { kind: 'failed'; error: unknown; outcomeUnknown: boolean };

/** Refused at once, or under way: the waiter learns of a refusal in the same moment as the press. */
export type SendStart =
  { kind: 'empty' } | { kind: 'noBranch' } | { kind: 'sending'; sent: Promise<SendResult> };

export type SendOptions = {
  keys: IdempotencyKeys;
  /** The waiter chose to send again without the backend being read first. */
  unverified?: boolean;
};

/** What a send carries: the same lines and quantities sent again are the same send. */
const carried = (target: unknown, lines: readonly CartItem[]) => ({
  target,
  lines: lines.map((line) => `${line.uid}:${line.qty}`),
});

/** What a write of `written` added to the hold order it had read; nothing is counted when that is unknown. */
const addedTo = (read: readonly CartItem[] | null, written: CartItem[]) =>
  read === null ? [] : getItemsMissingFromOrder(written, read);

/** The hold order now holds these lines: until the cart changes, nothing of it is unsent. */
function noteHeld(
  dispatch: FlowDispatch,
  getState: () => FlowState,
  tableId: string | null,
  holdOrderId: number | null | undefined,
  cart: CartItem[],
): void {
  const { pos } = getState();
  if (!holdOrderId || pos.activeTableId !== tableId || pos.autoHoldOrderId !== holdOrderId) return;
  dispatch(holdOrderHolds({ tableId, holdOrderId, cart }));
}

export const sendUnderWay = (dispatch: FlowDispatch) => underWayOf(dispatch).sends.size > 0;

/** Resolves once every send of this device under way has been answered (or failed). */
export async function sendsSettled(dispatch: FlowDispatch): Promise<void> {
  const { sends } = underWayOf(dispatch);
  while (sends.size > 0) await Promise.allSettled([...sends]);
}

/** A write whose answer never came is marked, for this order only, so the next press checks first. */
async function watched<Answer>(
  dispatch: FlowDispatch,
  stillThisOrder: () => boolean,
  write: UnsettledWrite,
  request: Promise<Answer>,
): Promise<Answer> {
  try {
    const answer = await request;
    if (stillThisOrder()) dispatch(markWriteSettled(write));
    return answer;
  } catch (error) {
    if (outcomeUnknown(error) && stillThisOrder()) dispatch(markWriteUnsettled(write));
    throw error;
  }
}

async function addItems(
  dispatch: FlowDispatch,
  getState: () => FlowState,
  plan: Extract<SendPlan, { kind: 'addItems' }>,
  keys: IdempotencyKeys,
  stillThisOrder: () => boolean,
): Promise<SendResult> {
  const lines = unsentLines(getState().pos.cart);
  if (lines.length === 0) return { kind: 'added' };
  const subject = carried(plan.orderId, lines);
  const response = await watched(
    dispatch,
    stillThisOrder,
    'addItems',
    sendWrite(
      dispatch(
        ordersApi.endpoints.addItemsToTpvOrder.initiate({
          id: plan.orderId,
          branch_id: plan.branchId,
          cart_items: cartItemsToApi(lines),
          added_by_name: getState().auth.userName,
          idempotencyKey: keys.keyFor('addItems', subject),
        }),
      ),
    ),
  );
  keys.spend('addItems', subject);
  if (stillThisOrder()) dispatch(recordSentLines(lines, response));
  return { kind: 'added' };
}

/**
 * A table whose "occupied" never reached the backend (the waiter was let in all the same) is taken
 * before its first hold order is made: a hold order on a free table would go to the next guests.
 * When the table cannot be taken and still reads free, the send fails with the backend's word.
 */
async function occupyIfFree(dispatch: FlowDispatch, getState: () => FlowState, tableId: number | null) {
  if (tableId === null) return;
  const table = await freshTable(dispatch, getState, tableId);
  if (table?.status !== 'free') return;
  try {
    await sendWrite(
      dispatch(tpvSessionsApi.endpoints.updateTableStatus.initiate(occupiedStatusRequest(table))),
    );
  } catch (error) {
    if ((await freshTable(dispatch, getState, tableId))?.status === 'free') throw error;
  }
}

/** The hold order a first send whose answer was lost may have made for this table. */
export async function adoptHoldOrder(dispatch: FlowDispatch, getState: () => FlowState): Promise<boolean> {
  const holdOrders = await freshHoldOrders(dispatch, getState);
  if (holdOrders === null) return false;
  const tableId = tableIdNumber(getState().pos.activeTableId);
  const made = holdOrders.filter((record) => tableId !== null && record.table_id === tableId).pop();
  if (made?.id) {
    dispatch(setAutoHoldOrderId(made.id));
    dispatch(setHeldLines(made.cart_items));
  }
  dispatch(markWriteSettled('createHold'));
  return true;
}

async function deliver(
  dispatch: FlowDispatch,
  getState: () => FlowState,
  options: SendOptions,
): Promise<SendResult> {
  const { keys, unverified = false } = options;
  const startedFor = getState().pos.orderInstance;
  // Answers apply to the order that asked, not to whichever order the device holds by then.
  const stillThisOrder = () => getState().pos.orderInstance === startedFor;
  const tableId = getState().pos.activeTableId;
  const unsettled = (write: UnsettledWrite) => !unverified && getState().pos.unsettledWrites.includes(write);

  if (
    unsettled('addItems') &&
    !(await settleAddItems(dispatch, getState, Number(getState().pos.activeOrderId)))
  )
    return { kind: 'unverified' };
  if (unsettled('createHold') && !(await adoptHoldOrder(dispatch, getState))) return { kind: 'unverified' };
  // Lines that may be charged already would go to the kitchen, and to the bill, a second time.
  if (!unverified && getState().ledger.uncertainPlacement?.tableId === tableId)
    return { kind: 'chargeInDoubt' };

  const plan = planSend(getState().settings.branchId, getState().pos);
  // Emptied while the backend was being read: there is nothing left to send.
  if (plan.kind === 'empty' || plan.kind === 'noBranch') return { kind: 'held' };
  if (plan.kind === 'addItems') return addItems(dispatch, getState, plan, keys, stillThisOrder);
  if (plan.kind === 'updateHold') {
    if (await takeChangesFromElsewhere(dispatch, getState, plan.holdOrderId))
      return { kind: 'changedElsewhere' };
    const read = getState().pos.heldLines;
    await sendWrite(
      dispatch(holdOrdersApi.endpoints.updateHoldOrder.initiate({ id: plan.holdOrderId, ...plan.body })),
    ).catch((error: unknown) => {
      // The backend may now hold this very update: the next one is not to take it for another device's.
      if (outcomeUnknown(error) && stillThisOrder()) dispatch(setHeldLines(null));
      throw error;
    });
    if (stillThisOrder()) dispatch(setHeldLines(plan.body.cart_items, addedTo(read, plan.body.cart_items)));
    noteHeld(dispatch, getState, tableId, plan.holdOrderId, plan.body.cart_items);
    return { kind: 'held' };
  }
  if (await takeTableHoldOrder(dispatch, getState)) return { kind: 'changedElsewhere' };
  await occupyIfFree(dispatch, getState, tableIdNumber(tableId));
  const subject = carried(getState().pos.activeTableId, plan.body.cart_items);
  const created = await watched(
    dispatch,
    stillThisOrder,
    'createHold',
    sendWrite(
      dispatch(
        holdOrdersApi.endpoints.createHoldOrder.initiate({
          ...plan.body,
          idempotencyKey: keys.keyFor('createHold', subject),
        }),
      ),
    ),
  );
  keys.spend('createHold', subject);
  if (stillThisOrder()) {
    dispatch(setAutoHoldOrderId(created.id ?? null));
    dispatch(setHeldLines(plan.body.cart_items, plan.body.cart_items));
  }
  noteHeld(dispatch, getState, tableId, created.id, plan.body.cart_items);
  return { kind: 'held' };
}

/**
 * "Enviar": the order as it stands goes to its open backend order, or is kept on hold for the
 * table. After a send whose answer was lost, the next one first reads what the backend holds
 * and sends only what is missing.
 */
export function sendOrder(options: SendOptions): Flow<SendStart> {
  return (dispatch, getState) => {
    const plan = planSend(getState().settings.branchId, getState().pos);
    if (plan.kind === 'empty' || plan.kind === 'noBranch') return { kind: plan.kind };
    const sent = deliver(dispatch, getState, options).catch((error: unknown) => ({
      kind: 'failed' as const,
      error,
      outcomeUnknown: outcomeUnknown(error),
    }));
    const { sends } = underWayOf(dispatch);
    sends.add(sent);
    void sent.finally(() => sends.delete(sent));
    return { kind: 'sending', sent };
  };
}
