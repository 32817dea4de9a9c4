import { backendOrderItemsToCart } from '@/orders/backendLines';
import type { CartItem } from '@/orders/cartLine';
import { asTheBackendNamesIt, getItemsMissingFromOrder, linesNotKnownById } from '@/orders/orderMatch';
import { unsentLines } from '@/orders/sentLines';
import { addToLastPart, loadHoldOrder } from '@/state/pos/slice';

import type { FlowDispatch, FlowState } from './flow';

const sentWithoutId = (cart: CartItem[]) => cart.filter((line) => line.backendDetailId === -1);

/**
 * The backend order's lines this device does not know of, as the backend holds them: another device added
 * them. Lines sent without an id back are matched on what the wire carries.
 */
function addedElsewhere(backend: CartItem[], cart: CartItem[]): CartItem[] {
  const unknown = linesNotKnownById(backend, cart);
  return getItemsMissingFromOrder(
    unknown.map(asTheBackendNamesIt),
    sentWithoutId(cart).map(asTheBackendNamesIt),
  ).map((piece) => {
    const line = unknown.find((candidate) => candidate.uid === piece.uid);
    return line ? { ...line, qty: piece.qty } : piece;
  });
}

function differs(backend: CartItem[], cart: CartItem[]): boolean {
  const known = new Map(
    cart.filter((line) => (line.backendDetailId ?? 0) > 0).map((line) => [line.backendDetailId, line.qty]),
  );
  const held = new Set(backend.map((line) => line.backendDetailId));
  if ([...known.keys()].some((id) => !held.has(id))) return true;
  if (backend.some((line) => known.has(line.backendDetailId) && known.get(line.backendDetailId) !== line.qty))
    return true;
  return (
    linesNotKnownById(backend, cart).length !== sentWithoutId(cart).length ||
    addedElsewhere(backend, cart).length > 0
  );
}

/**
 * The open order's lines as the backend holds them, read before charging it: when another device
 * changed them, they are loaded with this device's unsent lines on top, and true is returned.
 */
export function takeOrderChangesOf(
  dispatch: FlowDispatch,
  getState: () => FlowState,
  items: unknown,
): boolean {
  const backend = backendOrderItemsToCart(items);
  const { pos } = getState();
  if (!differs(backend, pos.cart)) return false;
  if (pos.paymentFractions.length > 0) {
    // The parts already taken stand: what was added since goes on the bill's last part.
    const added = addedElsewhere(backend, pos.cart);
    if (added.length > 0) dispatch(addToLastPart(added));
    return added.length > 0;
  }
  dispatch(
    loadHoldOrder({
      ...pos.loadedHoldOrder,
      id: 0,
      table_id: pos.activeTableId === null ? null : Number(pos.activeTableId),
      table_label: pos.activeTableLabel,
      guest_count: pos.guestCount,
      order_type: pos.orderType,
      client_id: pos.clientId,
      client_name: pos.clientName,
      client_phone: pos.clientPhone,
      discount_pct: pos.discountPct,
      cart_items: [...backend, ...unsentLines(pos.cart)],
    }),
  );
  return true;
}
