import { type HeldChanges, heldChanges, mergedHeldCart } from '@/orders/heldChanges';
import type { HoldOrder } from '@/orders/holdOrder';
import { presentId, tableIdNumber } from '@/orders/ids';
import { addToLastPart, loadHoldOrder, setHeldLines } from '@/state/pos/slice';

import type { FlowDispatch, FlowState } from './flow';
import { freshHoldOrders } from './holdOrderReads';

/** The hold order as the backend holds it now, against what this device last loaded or wrote. */
export function changesIn(state: FlowState, now: HoldOrder): HeldChanges | null {
  const { cart, heldLines, heldAdded } = state.pos;
  return heldLines === null ? null : heldChanges(cart, heldLines, now.cart_items, heldAdded);
}

/**
 * Takes the hold order as the backend holds it: its lines first, then this device's lines it no
 * longer holds and the units added here, all left unsent for the waiter to look over.
 */
export function takeHeldOrder(dispatch: FlowDispatch, now: HoldOrder, changes: HeldChanges): void {
  dispatch(loadHoldOrder({ ...now, cart_items: mergedHeldCart(now.cart_items, changes) }));
  dispatch(setHeldLines(now.cart_items));
}

/**
 * An update replaces the whole hold order: it is read first, and when another device added
 * lines, nothing is sent or charged until the waiter has seen them. Lines of this device's that
 * it lost go back with the press, which carries the order as the waiter sees it.
 */
export async function takeChangesFromElsewhere(
  dispatch: FlowDispatch,
  getState: () => FlowState,
  holdOrderId: number,
): Promise<boolean> {
  if (getState().pos.heldLines === null) return false;
  const now = (await freshHoldOrders(dispatch, getState))?.find((record) => record.id === holdOrderId);
  return now !== undefined && takeChangesOf(dispatch, getState, now);
}

/** `takeChangesFromElsewhere` with the hold order already read. */
export function takeChangesOf(dispatch: FlowDispatch, getState: () => FlowState, now: HoldOrder): boolean {
  const changes = changesIn(getState(), now);
  if (!changes || changes.addedElsewhere.length === 0) return false;
  // The parts already taken stand: what was added since goes on the bill's last part.
  if (getState().pos.paymentFractions.length > 0) {
    dispatch(addToLastPart(changes.addedElsewhere));
    dispatch(setHeldLines(now.cart_items));
  } else takeHeldOrder(dispatch, now, changes);
  return true;
}

/**
 * Another device may have kept an order on hold for this table since it was opened here: a
 * second hold order beside it would split the table's order in two. Its lines are taken, this
 * device's on top, and nothing is sent or charged until the waiter has seen them.
 */
export async function takeTableHoldOrder(
  dispatch: FlowDispatch,
  getState: () => FlowState,
): Promise<boolean> {
  const { activeTableId, loadedHoldOrder } = getState().pos;
  const tableId = tableIdNumber(activeTableId);
  if (tableId === null) return false;
  // One this device loaded and then let go ("Vaciar comanda") is left beside the new one, as asked.
  const existing = (await freshHoldOrders(dispatch, getState))?.find(
    (record) =>
      record.table_id === tableId && presentId(record.id) !== null && record.id !== loadedHoldOrder?.id,
  );
  if (!existing || getState().pos.activeTableId !== String(tableId)) return false;
  dispatch(loadHoldOrder({ ...existing, cart_items: [...existing.cart_items, ...getState().pos.cart] }));
  dispatch(setHeldLines(existing.cart_items));
  return true;
}
