import { ordersApi } from '@/api/ordersApi';
import { backendOrderItemsToCart } from '@/orders/backendLines';
import { isRecord } from '@/orders/lenient';
import { asTheBackendNamesIt, getItemsMissingFromOrder, linesNotKnownById } from '@/orders/orderMatch';
import { unsentLines } from '@/orders/sentLines';
import { markCartItemsSynced, markWriteSettled, splitOffUnsentUnits } from '@/state/pos/slice';

import type { FlowDispatch, FlowState } from './flow';

/**
 * No answer, or one cut short: the backend may have made the write. An answer with a status
 * is the backend's own word that it did not.
 */
export function outcomeUnknown(error: unknown): boolean {
  return isRecord(error) && typeof error.status !== 'number';
}

/** The backend's record of an order, read afresh; null when it cannot be read. */
export async function readOrder(
  dispatch: FlowDispatch,
  orderId: number,
): Promise<{ paid: boolean; items: unknown } | null> {
  const read = await dispatch(
    ordersApi.endpoints.getTpvOrderDetails.initiate(orderId, { subscribe: false, forceRefetch: true }),
  );
  if (read.isError || !isRecord(read.data)) return null;
  const order = isRecord(read.data.order) ? read.data.order : read.data;
  return { paid: order.paid === true || order.status === 'paid', items: order.items };
}

/**
 * The unsent lines that the order already holds (from an add-items whose answer was lost) are
 * marked sent, so the next call carries only what is missing. Backend lines this device knows
 * by id, or holds as sent without one, are not taken for them. False when the order cannot be read.
 */
export async function settleAddItems(
  dispatch: FlowDispatch,
  getState: () => FlowState,
  orderId: number,
): Promise<boolean> {
  const order = await readOrder(dispatch, orderId);
  if (order === null) return false;
  settleAddItemsFrom(dispatch, getState, order.items);
  return true;
}

/** `settleAddItems` with the order's lines already read. */
export function settleAddItemsFrom(dispatch: FlowDispatch, getState: () => FlowState, items: unknown): void {
  const { cart } = getState().pos;
  const unknownToDevice = linesNotKnownById(backendOrderItemsToCart(items), cart);
  const sentWithoutId = cart.filter((line) => line.backendDetailId === -1);
  const unsent = unsentLines(cart);
  const missing = getItemsMissingFromOrder(
    [...sentWithoutId, ...unsent].map(asTheBackendNamesIt),
    unknownToDevice.map(asTheBackendNamesIt),
  );
  const split: { uid: string; sentQty: number }[] = [];
  const present: string[] = [];
  for (const line of unsent) {
    const short = missing.find((candidate) => candidate.uid === line.uid);
    if (short && short.qty >= line.qty) continue;
    if (short) split.push({ uid: line.uid, sentQty: line.qty - short.qty });
    present.push(line.uid);
  }
  if (split.length > 0) dispatch(splitOffUnsentUnits(split));
  if (present.length > 0) dispatch(markCartItemsSynced(present));
  dispatch(markWriteSettled('addItems'));
}
