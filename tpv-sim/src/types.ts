export const TABLE_STATUSES = ['free', 'occupied', 'reserved', 'cleaning', 'waiting_payment'] as const;
export type TableStatus = (typeof TABLE_STATUSES)[number];

export const PAYMENT_METHODS = ['cash', 'card'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export type StaffRole = 'admin' | 'cashier' | 'waiter';

export type SimUser = {
  id: number;
  name: string;
  role: StaffRole;
  avatar_color: string;
  pin: string;
  permissions?: string[];
  branch_id?: number;
};

export type OrderExtra = { name: string; price: number; quantity: number; group_name: string };

/** A line of a backend order, in the form the TPV sends it (`extras` sometimes arrives as JSON text). */
export type OrderLine = {
  id: number;
  product_id: number;
  name: string;
  quantity: number;
  unit_price: number;
  note: string;
  extras: OrderExtra[] | string;
  kitchen_order: number;
  added_by_name?: string;
};

export type SimOrder = {
  id: number;
  branch_id: number;
  table_id: number | null;
  order_type: string;
  number_of_people: number;
  items: OrderLine[];
  total_amount: number;
  paid: boolean;
  payment_method: PaymentMethod | null;
  cash_amount: number | null;
  card_amount: number | null;
  change_amount: number | null;
  tpv_session_id: number | null;
  tpv_hold_order_id: number | null;
  created_at: string;
  paid_at: string | null;
};

export type TableOrderSummary = Pick<SimOrder, 'id' | 'number_of_people' | 'total_amount' | 'items'>;

export type SimTable = {
  id: number;
  name?: string;
  number: number | string;
  status: string;
  capacity?: number;
  lock_version?: number | null;
  table_type?: string | null;
  is_active?: boolean;
  area_id?: number;
};

export type WireTable = SimTable & { order: TableOrderSummary | null };

export type SimArea = { id: number; name: string; tables: SimTable[] };

export type WireArea = { id: number; name: string; tables: WireTable[] };

export type CartExtraJson = {
  id: string;
  name: string;
  price: number;
  groupName?: string;
  quantity?: number;
};

/** A cart line in the app's own JSON form, as hold orders carry it. */
export type CartItemJson = {
  uid: string;
  id: string;
  name: string;
  customName?: string;
  price: number;
  qty: number;
  imageKey: string;
  imageUri?: string;
  extras: CartExtraJson[];
  note: string;
  comment: string;
  discountPct: number;
  serviceType: string;
  kitchenOrder: number;
  categoryId?: number;
  tax: number;
  taxType: string;
  backendDetailId?: number | null;
};

/** Hold orders keep every field the terminal sent, so only the fields the simulator itself relies on are typed. */
export type HoldOrder = {
  id: number;
  branch_id: number;
  table_id: number | null;
  cart_items: unknown[];
  [field: string]: unknown;
};

export type Category = { id: number; name: string; status: number; childes?: Category[] };

export type Product = {
  id: number;
  name: string;
  price: number;
  branch_product: { price: number } | null;
  category_ids?: { id: number | string }[];
  image?: string;
  tax?: number;
  tax_type?: string;
  status: number;
};

export type TillState = { open: boolean; session_id: number | null };

export type SimSnapshot = {
  tables: WireTable[];
  holdOrders: HoldOrder[];
  orders: SimOrder[];
  till: TillState;
};

export type LoggedRequest = {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
};

/**
 * "cut": the backend acts and its answer starts (status and headers) but the connection drops
 * halfway through the body. "drop" closes it before any answer, which browsers may resend.
 */
export const FAULT_KINDS = ['status', 'html', 'notJson', 'delay', 'drop', 'cut'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export type FaultSpec = {
  /** Method and Fastify route pattern relative to /api/v1, e.g. "POST /tpv/orders/:id/checkout". */
  route: string;
  /** How many of the next matching requests get the fault; requests refused for their token do not count. */
  count: number;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
};

export type TablePatch = Partial<Omit<SimTable, 'id' | 'lock_version'>>;
