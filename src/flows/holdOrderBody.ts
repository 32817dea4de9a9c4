import type { HoldOrderBody } from '@/api/holdOrdersApi';
import { tableIdNumber } from '@/orders/ids';
import { cartTotal } from '@/orders/money';
import type { PosState } from '@/state/pos/types';

export type HoldOrderSource = Pick<
  PosState,
  'cart' | 'tpvSessionId' | 'activeTableId' | 'activeTableLabel' | 'guestCount'
>;

/** The lines travel as the order state holds them, so loading the hold order later restores them whole. */
export function holdOrderBody(branchId: number, order: HoldOrderSource): HoldOrderBody {
  return {
    branch_id: branchId,
    ...(order.tpvSessionId !== null &&
      order.tpvSessionId !== undefined && { tpv_session_id: order.tpvSessionId }),
    identifier: order.activeTableLabel || 'Mesa',
    table_id: tableIdNumber(order.activeTableId),
    table_label: order.activeTableLabel || null,
    cart_items: order.cart,
    guest_count: order.guestCount,
    order_type: 'mesa',
    total_amount: cartTotal(order.cart),
  };
}
