export type CartExtra = {
  id: string;
  name: string;
  price: number;
  groupName?: string;
  quantity?: number;
};

export type CartItem = {
  uid: string;
  id: string;
  name: string;
  customName?: string;
  price: number;
  qty: number;
  imageKey: string;
  imageUri?: string;
  extras: CartExtra[];
  note: string;
  comment: string;
  discountPct: number;
  discountReasonId?: number | null;
  discountReasonName?: string | null;
  serviceType: string;
  kitchenOrder: number;
  categoryId?: number;
  categoryAncestors?: unknown;
  tax: number;
  taxType: string;
  /** Absent, null or 0: not sent; -1: sent without a known id; otherwise the backend order line. */
  backendDetailId?: number | null;
};

export type CatalogItem = {
  id: string;
  name: string;
  customName?: string;
  price: number;
  category: string;
  categoryId?: number;
  categoryAncestors?: unknown;
  imageKey: string;
  imageUri?: string;
  extras: CartExtra[];
  kitchenOrder?: number;
  tax?: number;
  taxType?: string;
};

export type PaymentFraction = {
  id: number;
  items: CartItem[];
  fixedTotal?: number | null;
};

export type FractionPayment = {
  fractionId: number;
  method: 'cash' | 'card';
  amount: number;
};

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

export type PosState = {
  catalog: CatalogItem[];
  cart: CartItem[];
  discountPct: number;
  discountReasonId: number | null;
  discountReasonName: string | null;
  taxPct: number;
  lastAddedUid: string | null;
  paymentFractions: PaymentFraction[];
  currentFractionIdx: number;
  fractionPayments: FractionPayment[];
  orderType: string;
  activeTableId: string | null;
  activeTableLabel: string | null;
  activeTableType: string | null;
  guestCount: number;
  clientId: number | null;
  clientName: string;
  clientPhone: string;
  clientNif: string;
  clientAddress: string;
  activeOrderId: number | null;
  tpvSessionId: number | null;
  autoHoldOrderId: number | null;
  tipAmount: number;
  serviceChargeAmount: number;
  serviceChargePercent: number;
  serviceChargeMinGuests: number;
  isTakeaway: boolean;
  defaultKitchenOrder: number;
  holdOrders: HoldOrder[];
  loadedHoldOrder: HoldOrder | null;
  showHoldOrderDrawer: boolean;
};

export type PosRoot = { pos: PosState };
