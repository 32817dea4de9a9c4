import type { TableOrder, TpvTable } from '@/api/tpvSessionsApi';
import type { CartItem } from '@/orders/cartLine';
import type { HoldOrder } from '@/orders/holdOrder';
import { tableLabel } from '@/orders/tableLabel';

/** Guests of the table's open order; an order without a usable count seats 1. */
export function orderGuestCount(order: TableOrder | null | undefined): number {
  const guests = order?.number_of_people;
  return typeof guests === 'number' && Number.isFinite(guests) && guests > 0 ? guests : 1;
}

/**
 * The open backend order dressed as a hold order so the order state can load its lines.
 * Its id 0 marks a record the backend does not have: nothing may update or delete it.
 */
export function holdRecordFromOpenOrder(table: TpvTable, order: TableOrder, lines: CartItem[]): HoldOrder {
  const label = tableLabel(table);
  return {
    id: 0,
    identifier: label,
    table_id: table.id,
    table_label: label,
    cart_items: lines,
    client_id: null,
    client_name: '',
    client_phone: null,
    guest_count: orderGuestCount(order),
    order_type: 'mesa',
    discount_pct: 0,
    total_amount: order.total_amount,
  };
}
