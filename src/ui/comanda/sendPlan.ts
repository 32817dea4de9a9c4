import type { HoldOrderBody } from '@/api/holdOrdersApi';
import { unsentLines } from '@/orders/sentLines';
import type { CartItem, PosState } from '@/state/pos/types';

import { holdOrderBody, type HoldOrderSource } from './holdOrderBody';

export type SendSource = HoldOrderSource & Pick<PosState, 'activeOrderId' | 'autoHoldOrderId'>;

export type SendPlan =
  | { kind: 'empty' }
  | { kind: 'noBranch' }
  /** `lines` may be empty: then nothing is called, and the waiter is still told it went through. */
  | { kind: 'addItems'; orderId: number; branchId: number; lines: CartItem[] }
  | { kind: 'updateHold'; holdOrderId: number; body: HoldOrderBody }
  | { kind: 'createHold'; body: HoldOrderBody };

const isSet = (id: number | null | undefined): id is number => id !== null && id !== undefined && id !== 0;

/** What "Enviar" does with the order as it stands at the press. */
export function planSend(branchId: number | null | undefined, order: SendSource): SendPlan {
  if (order.cart.length === 0) return { kind: 'empty' };
  // A branch of 0 counts as none, as it does for the table map.
  if (!isSet(branchId)) return { kind: 'noBranch' };
  if (isSet(order.activeOrderId)) {
    // Lines the backend order already holds are skipped: resending them would cook them twice.
    return { kind: 'addItems', orderId: order.activeOrderId, branchId, lines: unsentLines(order.cart) };
  }
  const body = holdOrderBody(branchId, order);
  return isSet(order.autoHoldOrderId)
    ? { kind: 'updateHold', holdOrderId: order.autoHoldOrderId, body }
    : { kind: 'createHold', body };
}
