import type { HoldOrderBody } from '@/api/holdOrdersApi';
import { presentId } from '@/orders/ids';
import { unsentLines } from '@/orders/sentLines';
import type { CartItem } from '@/orders/cartLine';
import type { PosState } from '@/state/pos/types';

import { holdOrderBody, type HoldOrderSource } from './holdOrderBody';

export type SendSource = HoldOrderSource & Pick<PosState, 'activeOrderId' | 'autoHoldOrderId'>;

export type SendPlan =
  | { kind: 'empty' }
  | { kind: 'noBranch' }
  /** `lines` may be empty: then nothing is called, and the waiter is still told it went through. */
  | { kind: 'addItems'; orderId: number; branchId: number; lines: CartItem[] }
  | { kind: 'updateHold'; holdOrderId: number; body: HoldOrderBody }
  | { kind: 'createHold'; body: HoldOrderBody };

/** What "Enviar" does with the order as it stands at the press. */
export function planSend(branchId: number | null | undefined, order: SendSource): SendPlan {
  if (order.cart.length === 0) return { kind: 'empty' };
  const branch = presentId(branchId);
  if (branch === null) return { kind: 'noBranch' };
  const orderId = presentId(order.activeOrderId);
  if (orderId !== null) {
    // Lines the backend order already holds are skipped: resending them would cook them twice.
    return { kind: 'addItems', orderId, branchId: branch, lines: unsentLines(order.cart) };
  }
  const body = holdOrderBody(branch, order);
  const holdOrderId = presentId(order.autoHoldOrderId);
  return holdOrderId === null ? { kind: 'createHold', body } : { kind: 'updateHold', holdOrderId, body };
}
