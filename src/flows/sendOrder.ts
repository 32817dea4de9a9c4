import { holdOrdersApi } from '@/api/holdOrdersApi';
import { ordersApi } from '@/api/ordersApi';
import { cartItemsToApi } from '@/orders/apiLines';
import type { CartItem } from '@/orders/cartLine';
import { recordSentLines } from '@/state/pos/recordSentLines';
import { setAutoHoldOrderId } from '@/state/pos/slice';

import { type Flow, type FlowDispatch, type FlowState, sendWrite } from './flow';
import type { IdempotencyKeys } from './idempotencyKeys';
import { planSend, type SendPlan } from './sendPlan';

export type SendResult =
  /** The unsent lines went into the open backend order (there may have been none). */
  { kind: 'added' } | { kind: 'held' } | { kind: 'failed'; error: unknown };

/** Refused at once, or under way: the waiter learns of a refusal in the same moment as the press. */
export type SendStart =
  { kind: 'empty' } | { kind: 'noBranch' } | { kind: 'sending'; sent: Promise<SendResult> };

type Sendable = Exclude<SendPlan, { kind: 'empty' } | { kind: 'noBranch' }>;

/** What a send carries: the same lines and quantities sent again are the same send. */
const carried = (target: unknown, lines: readonly CartItem[]) => ({
  target,
  lines: lines.map((line) => `${line.uid}:${line.qty}`),
});

async function deliver(
  dispatch: FlowDispatch,
  getState: () => FlowState,
  plan: Sendable,
  keys: IdempotencyKeys,
): Promise<SendResult> {
  const { pos, auth } = getState();
  if (plan.kind === 'addItems') {
    if (plan.lines.length === 0) return { kind: 'added' };
    const subject = carried(plan.orderId, plan.lines);
    const response = await sendWrite(
      dispatch(
        ordersApi.endpoints.addItemsToTpvOrder.initiate({
          id: plan.orderId,
          branch_id: plan.branchId,
          cart_items: cartItemsToApi(plan.lines),
          added_by_name: auth.userName,
          idempotencyKey: keys.keyFor('addItems', subject),
        }),
      ),
    );
    keys.spend('addItems', subject);
    dispatch(recordSentLines(plan.lines, response));
    return { kind: 'added' };
  }
  if (plan.kind === 'updateHold') {
    await sendWrite(
      dispatch(holdOrdersApi.endpoints.updateHoldOrder.initiate({ id: plan.holdOrderId, ...plan.body })),
    );
    return { kind: 'held' };
  }
  const tableId = pos.activeTableId;
  const subject = carried(tableId, plan.body.cart_items);
  const created = await sendWrite(
    dispatch(
      holdOrdersApi.endpoints.createHoldOrder.initiate({
        ...plan.body,
        idempotencyKey: keys.keyFor('createHold', subject),
      }),
    ),
  );
  keys.spend('createHold', subject);
  // The waiter may have opened another table meanwhile: that order must not take this hold order.
  if (getState().pos.activeTableId === tableId) dispatch(setAutoHoldOrderId(created.id ?? null));
  return { kind: 'held' };
}

/**
 * "Enviar": the order as it stands goes to its open backend order, or is kept on hold for the
 * table. A send repeated after a lost answer carries the first key: no line is added twice.
 */
export function sendOrder(keys: IdempotencyKeys): Flow<SendStart> {
  return (dispatch, getState) => {
    const plan = planSend(getState().settings.branchId, getState().pos);
    if (plan.kind === 'empty' || plan.kind === 'noBranch') return { kind: plan.kind };
    const sent = deliver(dispatch, getState, plan, keys).catch((error: unknown) => ({
      kind: 'failed' as const,
      error,
    }));
    return { kind: 'sending', sent };
  };
}
