/*
 * Places orders, adds lines to open ones and checks them out, changing the given state in place. A
 * placed order is stored as already paid; only an unpaid order accepts more lines or a checkout.
 * Failed lookups and conflicts are thrown as errors before the state is touched, so a refused
 * request leaves it as it was. Totals are worked out here from the lines, not taken from the
 * request.
 */
import { requireBranch } from './branch';
import { conflict, notFound } from './errors';
import { linesTotal } from './money';
import { nowText, takeId, type SimState } from './state';
import { tableExists } from './tables';
import type { OrderLine, PaymentMethod, Product, SimOrder } from './types';

export type ApiCartExtra = { name: string; price: number; quantity: number; group_name: string };

export type ApiCartItem = {
  product_id: number;
  quantity: number;
  /**
   * The price charged comes from the request; the product's own price is not consulted.
   */
  unit_price: number;
  item_note?: string;
  kitchen_order: number;
  custom_name?: string;
  extras: ApiCartExtra[];
};

export type PaymentFields = {
  payment_method: PaymentMethod;
  cash_amount?: number;
  card_amount?: number;
  change_amount?: number;
};

export type PlaceOrderBody = PaymentFields & {
  branch_id: number;
  cart_items: ApiCartItem[];
  /**
   * Plain text to the compiler; the request schema narrows it to dine_in, takeaway or delivery.
   */
  order_type: string;
  table_id: number | null;
  number_of_people: number;
  tpv_session_id: number | null;
  tpv_hold_order_id: number | null;
};

export type AddItemsBody = { branch_id: number; cart_items: ApiCartItem[]; added_by_name?: string };

export type OrderAnswer = { success: true; order: SimOrder };

/**
 * Holds just the lines created by this request, not the whole order.
 */
export type AddItemsAnswer = { success: true; order_id: number; items: OrderLine[] };

/**
 * Returns the stored object itself, so whatever a caller changes on it changes the state.
 */
export function findOrder(state: SimState, id: number): SimOrder {
  const order = state.orders.find((candidate) => candidate.id === id);
  if (!order) throw notFound(`Pedido ${id} no encontrado`);
  return order;
}

/**
 * An unknown order gives not found before the paid check, so a conflict means that the order
 * exists and is already paid.
 */
function openOrder(state: SimState, id: number): SimOrder {
  const order = findOrder(state, id);
  if (order.paid) throw conflict(`El pedido ${id} ya está cobrado`);
  return order;
}

function productOf(state: SimState, item: ApiCartItem): Product {
  const product = state.products.find((candidate) => candidate.id === item.product_id);
  if (!product) throw notFound(`Producto ${item.product_id} no encontrado`);
  return product;
}

function lineOf(
  state: SimState,
  item: ApiCartItem,
  product: Product,
  addedBy: string | undefined,
): OrderLine {
  // Copied field by field, because the schema lets extra fields through and they should not end up
  // in the stored order. The fallbacks apply to missing values only: an empty custom_name is kept
  // as the name.
  const line: OrderLine = {
    id: takeId(state, 'detail'),
    product_id: item.product_id,
    name: item.custom_name ?? product.name,
    quantity: item.quantity,
    unit_price: item.unit_price,
    note: item.item_note ?? '',
    extras: item.extras.map(({ name, price, quantity, group_name }) => ({
      name,
      price,
      quantity,
      group_name,
    })),
    kitchen_order: item.kitchen_order,
  };
  // Set only when given, so other lines lack the key instead of carrying it as undefined.
  if (addedBy !== undefined) line.added_by_name = addedBy;
  return line;
}

/** Every product is checked before any detail id is handed out, so a refused request leaves no gap behind. */
function linesOf(state: SimState, items: ApiCartItem[], addedBy?: string): OrderLine[] {
  const checked = items.map((item) => ({ item, product: productOf(state, item) }));
  return checked.map(({ item, product }) => lineOf(state, item, product, addedBy));
}

function payment(
  fields: PaymentFields,
): Pick<SimOrder, 'payment_method' | 'cash_amount' | 'card_amount' | 'change_amount'> {
  // Amounts of the other method are dropped even if sent: a card payment with cash_amount 50 and
  // card_amount 33.2 stores null and 33.2.
  const cash = fields.payment_method === 'cash';
  return {
    payment_method: fields.payment_method,
    cash_amount: cash ? (fields.cash_amount ?? null) : null,
    card_amount: cash ? null : (fields.card_amount ?? null),
    change_amount: cash ? (fields.change_amount ?? null) : null,
  };
}

export function placeOrder(state: SimState, body: PlaceOrderBody): OrderAnswer {
  requireBranch(body.branch_id);
  // A null table is valid and skips the lookup.
  if (body.table_id !== null && !tableExists(state, body.table_id)) {
    throw notFound(`Mesa ${body.table_id} no encontrada`);
  }
  // Runs before the order id is taken, so an unknown product uses up neither kind of id.
  const items = linesOf(state, body.cart_items);
  // Read once, so created_at and paid_at are equal.
  const now = nowText();
  const order: SimOrder = {
    id: takeId(state, 'order'),
    branch_id: body.branch_id,
    table_id: body.table_id,
    order_type: body.order_type,
    number_of_people: body.number_of_people,
    items,
    total_amount: linesTotal(items),
    paid: true,
    ...payment(body),
    tpv_session_id: body.tpv_session_id,
    tpv_hold_order_id: body.tpv_hold_order_id,
    created_at: now,
    paid_at: now,
  };
  state.orders.push(order);
  return { success: true, order };
}

export function addItems(state: SimState, id: number, body: AddItemsBody): AddItemsAnswer {
  const order = openOrder(state, id);
  requireBranch(body.branch_id);
  const created = linesOf(state, body.cart_items, body.added_by_name);
  order.items.push(...created);
  // Summed again over all lines rather than added to the old total, so the rounding is done once
  // on the full sum.
  order.total_amount = linesTotal(order.items);
  return { success: true, order_id: order.id, items: created };
}

/** Checking out takes the order off its table; the terminal frees the table itself. */
export function checkout(state: SimState, id: number, body: PaymentFields): OrderAnswer {
  const order = openOrder(state, id);
  // Once paid is true, openOrder refuses any further checkout or added line.
  Object.assign(order, payment(body), { paid: true, paid_at: nowText() });
  return { success: true, order };
}
