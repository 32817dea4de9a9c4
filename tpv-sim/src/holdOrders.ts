/*
 * Keeps the hold orders in `state.holdOrders`, where the routes list, create, change and delete
 * them. The functions that take an id go through `findHoldOrder`, so an unknown id ends in a 404
 * before anything changes.
 */
import { requireBranch } from './branch';
import { notFound } from './errors';
import { nowText, takeId, type SimState } from './state';
import type { HoldOrder } from './types';

export type HoldOrderBody = {
  branch_id: number;
  table_id: number | null;
  cart_items: unknown[];
  [field: string]: unknown;
};

export type HoldOrderUpdate = Partial<HoldOrderBody>;

export function listHoldOrders(state: SimState, branchId: number): HoldOrder[] {
  return state.holdOrders.filter((holdOrder) => holdOrder.branch_id === branchId);
}

export function findHoldOrder(state: SimState, id: number): HoldOrder {
  const holdOrder = state.holdOrders.find((candidate) => candidate.id === id);
  if (!holdOrder) throw notFound(`Pedido en espera ${id} no encontrado`);
  return holdOrder;
}

/** The terminal's fields are kept as sent; the TPV adds its own client and discount defaults around them. */
export function createHoldOrder(state: SimState, body: HoldOrderBody): HoldOrder {
  // Checked before `takeId`, so a refused create uses up no id.
  requireBranch(body.branch_id);
  const now = nowText();
  const { id: _ignored, ...fields } = body;
  // The order of the spread decides which value wins: sent fields override the defaults above
  // them, while the id and both times override whatever was sent.
  const holdOrder: HoldOrder = {
    client_id: null,
    client_name: '',
    client_phone: null,
    discount_pct: 0,
    discount_reason_id: null,
    kitchen_printed: false,
    ...fields,
    id: takeId(state, 'holdOrder'),
    created_at: now,
    updated_at: now,
  };
  state.holdOrders.push(holdOrder);
  return holdOrder;
}

export function updateHoldOrder(state: SimState, id: number, body: HoldOrderUpdate): HoldOrder {
  const holdOrder = findHoldOrder(state, id);
  if (body.branch_id !== undefined) requireBranch(body.branch_id);
  // An `id` in the body is dropped, or the assignment below would renumber the stored hold order.
  const { id: _ignored, ...fields } = body;
  Object.assign(holdOrder, fields, { updated_at: nowText() });
  return holdOrder;
}

export function deleteHoldOrder(state: SimState, id: number): void {
  // Called for its 404; the filter alone would accept an unknown id silently.
  findHoldOrder(state, id);
  state.holdOrders = state.holdOrders.filter((holdOrder) => holdOrder.id !== id);
}

export function markKitchenPrinted(state: SimState, id: number): void {
  findHoldOrder(state, id).kitchen_printed = true;
}

export function recoverHoldOrder(state: SimState, id: number): void {
  findHoldOrder(state, id).recovered_at = nowText();
}
