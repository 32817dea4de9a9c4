import type { CartItem } from './cartLine';

export type HoldOrder = {
  id?: number;
  branch_id?: number;
  tpv_session_id?: number;
  identifier?: string;
  table_id?: number | null;
  table_label?: string | null;
  cart_items: CartItem[];
  guest_count: number;
  order_type: string;
  total_amount?: number;
  client_id?: number | null;
  client_name?: string | null;
  client_phone?: string | null;
  client_nif?: string | null;
  client_address?: string | null;
  discount_pct?: number;
  discount_reason_id?: number | null;
};
