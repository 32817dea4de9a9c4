import { current, isDraft, type PayloadAction } from '@reduxjs/toolkit';

import { extrasOf } from '@/orders/lineExtras';
import { type StampMeta, uidClaimer } from '@/orders/lineIds';
import { isCreditLine } from '@/orders/lineDetails';
import { hasBackendDetailId } from '@/orders/sentLines';
import type { CartExtra, CartItem, CatalogItem } from '@/orders/cartLine';

import { findLine, getActiveItems, removeLines } from './activeLines';
import { clamp } from './bounds';
import type { PosState } from './types';

type AddItemPayload = { item: CatalogItem; qty: number; extras: CartExtra[]; note: string };
type UpdateItemPayload = { uid: string; qty: number; extras: CartExtra[]; note: string; customName?: string };
/**
 * For the two reason fields, undefined means leave as is and null means clear.
 */
type ItemDiscountPayload = {
  uid: string;
  discountPct: number;
  discountReasonId?: number | null;
  discountReasonName?: string | null;
};

const CREDIT_PREFIX = 'Abono: ';
const CREDIT_COMMENT = 'Abono generado automáticamente';

/**
 * Repeated ids are kept, so a, a differs from a, b. map makes a new array, which is why sorting
 * does not reorder the extras of the line.
 */
function sortedExtraIds(extras: readonly CartExtra[]): string[] {
  return extras.map((extra) => String(extra.id)).sort();
}

/**
 * Both lists must be sorted the same way beforehand. The length check comes first because a
 * shorter list that is a prefix of the other would otherwise pass.
 */
function sameIds(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/**
 * The change runs on the line in the active list, and an unknown uid is silently ignored.
 */
function withLine(state: PosState, uid: string, change: (line: CartItem) => void): void {
  const line = findLine(getActiveItems(state), uid);
  if (line) change(line);
}

/**
 * Accepts 1 to 5 from the product; missing, null or out-of-range values give the fallback. With a
 * fallback of 4, an order of 6 becomes 4 and is not cut to 5.
 */
function kitchenOrderFor(item: CatalogItem, fallback: number): number {
  const given = item.kitchenOrder;
  return given !== undefined && given !== null && given >= 1 && given <= 5 ? given : fallback;
}

/**
 * Optional fields are spread in only when defined, so the line has no keys holding undefined. The
 * extras are those chosen in the payload, not the ones the product offers.
 */
function newLine(item: CatalogItem, payload: AddItemPayload, uid: string, kitchenOrder: number): CartItem {
  return {
    uid,
    id: item.id,
    name: item.name,
    ...(item.customName !== undefined && { customName: item.customName }),
    price: item.price,
    qty: payload.qty,
    imageKey: item.imageKey,
    ...(item.imageUri !== undefined && { imageUri: item.imageUri }),
    extras: payload.extras,
    note: payload.note,
    comment: '',
    discountPct: 0,
    serviceType: '',
    kitchenOrder,
    ...(item.categoryId !== undefined && { categoryId: item.categoryId }),
    ...(item.categoryAncestors !== undefined && { categoryAncestors: item.categoryAncestors }),
    tax: item.tax ?? 0,
    taxType: item.taxType ?? 'percent',
  };
}

/**
 * Negates the unit price and the price of each extra but keeps the quantity, so 2 units at 2.5
 * become 2 at -2.5. Negating the quantity as well would turn the amount positive again. The
 * backend id is left out, so the credit starts as unsent.
 */
function creditLine(line: CartItem, uid: string): CartItem {
  return {
    uid,
    id: line.id,
    name: CREDIT_PREFIX + line.name,
    ...(line.customName !== undefined && { customName: line.customName }),
    price: line.price * -1,
    qty: line.qty,
    imageKey: line.imageKey,
    ...(line.imageUri !== undefined && { imageUri: line.imageUri }),
    extras: extrasOf(line).map((extra) => ({ ...extra, price: extra.price * -1 })),
    note: line.note,
    comment: CREDIT_COMMENT,
    discountPct: 0,
    serviceType: line.serviceType,
    kitchenOrder: line.kitchenOrder,
    tax: line.tax,
    taxType: line.taxType,
  };
}

/** A line the backend order holds: its units can no longer be taken back from this device. */
function isSent(line: CartItem): boolean {
  return hasBackendDetailId(line.backendDetailId);
}

type UnitsWanted = { item: { id: string }; qty: number; extras: readonly CartExtra[]; note: string };

/**
 * Units go into the first unsent line of the same product, note and extra ids; a line already
 * sent never takes more, so the next send carries exactly the new units.
 */
function addUnits(
  state: PosState,
  wanted: UnitsWanted,
  makeLine: (uid: string) => CartItem,
  now: number,
): void {
  const lines = getActiveItems(state);
  const wantedIds = sortedExtraIds(wanted.extras);
  // Price, comment, discount and custom name play no part: a second tap raises the quantity. A credit line
  // never takes a new unit, or ordering the product again would credit more of it. The search reads the
  // lines as they stand, so that only the line changed becomes a draft; the product is compared first, so
  // a long order's other lines cost one comparison each.
  const at = (isDraft(lines) ? current(lines) : lines).findIndex(
    (line) =>
      line.id === wanted.item.id &&
      line.note === wanted.note &&
      !isSent(line) &&
      !isCreditLine(line) &&
      sameIds(sortedExtraIds(extrasOf(line)), wantedIds),
  );
  // The index was found in a plain copy, but nothing has changed the list since, so it points at
  // the same line here. The line must be read from the list itself for the change below to reach
  // the state.
  const match = at === -1 ? undefined : lines[at];
  if (match) {
    match.qty += wanted.qty;
    state.lastAddedUid = match.uid;
    return;
  }
  const uid = uidClaimer(state)(`${wanted.item.id}_${now}`);
  lines.push(makeLine(uid));
  state.lastAddedUid = uid;
}

/**
 * Opens or tops up an unsent twin of a sent line. The quantity is the number of units to add, not
 * the new total.
 */
function addUnitsLike(state: PosState, line: CartItem, qty: number, now: number): void {
  // current gives a plain copy, so the twin is built from ordinary values and not from draft
  // objects that belong to another line.
  const sent = isDraft(line) ? current(line) : line;
  const extras = extrasOf(sent);
  addUnits(
    state,
    { item: sent, qty, extras, note: sent.note },
    (uid) => {
      // The backend id must go, or the twin would count as sent and its units would never be sent.
      // Price, discount and the other fields carry over from the sent line.
      const { backendDetailId: _sent, ...unsent } = sent;
      return { ...unsent, uid, qty };
    },
    now,
  );
}

export const lineReducers = {
  addItem: {
    reducer(state: PosState, action: PayloadAction<AddItemPayload, string, StampMeta>) {
      const { item, note } = action.payload;
      addUnits(
        state,
        { ...action.payload, note },
        (uid) => newLine(item, action.payload, uid, kitchenOrderFor(item, state.defaultKitchenOrder)),
        action.meta.now,
      );
    },
    // The clock is read here, outside the reducer, so replaying an action gives the same uid. A
    // caller may pass its own stamp.
    prepare: (payload: AddItemPayload, now: number = Date.now()) => ({ payload, meta: { now } }),
  },

  setItemQty: {
    reducer(state: PosState, action: PayloadAction<{ uid: string; qty: number }, string, StampMeta>) {
      const { uid, qty } = action.payload;
      const lines = getActiveItems(state);
      const line = findLine(lines, uid);
      if (!line) return;
      if (isSent(line)) {
        // The backend already holds the line's units: more of them go on a line of their own.
        if (qty > line.qty) addUnitsLike(state, line, qty - line.qty, action.meta.now);
        // Requests for the same or a smaller quantity end here without effect, including 0.
        return;
      }
      if (qty <= 0) removeLines(lines, uid);
      else line.qty = qty;
    },
    prepare: (payload: { uid: string; qty: number }, now: number = Date.now()) => ({
      payload,
      meta: { now },
    }),
  },

  removeItem(state: PosState, action: PayloadAction<string>) {
    const lines = getActiveItems(state);
    // Checked before removal, because removeLines is given just the uid.
    if (lines.some((line) => line.uid === action.payload && isSent(line))) return;
    removeLines(lines, action.payload);
  },

  /** Empties the order of what has not been sent; lines the backend order holds stay. */
  clearUnsentLines(state: PosState) {
    state.cart = state.cart.filter(isSent);
  },

  clearCart(state: PosState) {
    state.cart = [];
    state.autoHoldOrderId = null;
  },

  /**
   * "Vaciar comanda": the order stays the table's hold order's, so the next send replaces its lines.
   * A second hold order beside it would keep the emptied lines on the table.
   */
  emptyCart(state: PosState) {
    state.cart = [];
  },

  updateItem(state: PosState, action: PayloadAction<UpdateItemPayload>) {
    const { uid, qty, extras, note, customName } = action.payload;
    // The quantity is stored as given: 0 does not remove the line, unlike in setItemQty.
    withLine(state, uid, (line) => {
      line.qty = qty;
      line.extras = extras;
      line.note = note;
      if (customName !== undefined) line.customName = customName;
    });
  },

  setItemDiscount(state: PosState, action: PayloadAction<ItemDiscountPayload>) {
    const { uid, discountPct, discountReasonId, discountReasonName } = action.payload;
    withLine(state, uid, (line) => {
      line.discountPct = clamp(discountPct, 0, 100);
      if (discountReasonId !== undefined) line.discountReasonId = discountReasonId;
      if (discountReasonName !== undefined) line.discountReasonName = discountReasonName;
    });
  },

  setItemComment(state: PosState, action: PayloadAction<{ uid: string; comment: string }>) {
    withLine(state, action.payload.uid, (line) => {
      line.comment = action.payload.comment;
    });
  },

  setItemPrice(state: PosState, action: PayloadAction<{ uid: string; price: number }>) {
    withLine(state, action.payload.uid, (line) => {
      line.price = action.payload.price;
    });
  },

  setItemServiceType(state: PosState, action: PayloadAction<{ uid: string; serviceType: string }>) {
    withLine(state, action.payload.uid, (line) => {
      line.serviceType = action.payload.serviceType;
    });
  },

  setItemKitchenOrder(state: PosState, action: PayloadAction<{ uids: string[]; kitchenOrder: number }>) {
    // The order is stored without bounds, unlike the default kitchen order, which is held to 1 to
    // 5.
    for (const uid of action.payload.uids) {
      withLine(state, uid, (line) => {
        line.kitchenOrder = action.payload.kitchenOrder;
      });
    }
  },

  setDefaultKitchenOrder(state: PosState, action: PayloadAction<number>) {
    state.defaultKitchenOrder = clamp(action.payload, 1, 5);
  },

  setDiscountPct(state: PosState, action: PayloadAction<number>) {
    state.discountPct = clamp(action.payload, 0, 100);
  },

  setOrderDiscountReason(state: PosState, action: PayloadAction<{ id: number | null; name: string | null }>) {
    state.discountReasonId = action.payload.id;
    state.discountReasonName = action.payload.name;
  },

  setTaxPct(state: PosState, action: PayloadAction<number>) {
    state.taxPct = action.payload;
  },

  abonarItems: {
    reducer(state: PosState, action: PayloadAction<string[], string, StampMeta>) {
      const lines = getActiveItems(state);
      // One claimer serves the whole loop, so crediting two lines of product 7 at stamp 900 gives
      // abono_7_900 and abono_7_900_2.
      const claim = uidClaimer(state);
      for (const uid of action.payload) {
        // Looked up afresh for each uid, so a credit line pushed earlier in this loop can be
        // credited too.
        const line = findLine(lines, uid);
        if (line) lines.push(creditLine(line, claim(`abono_${line.id}_${action.meta.now}`)));
      }
    },
    prepare: (payload: string[], now: number = Date.now()) => ({ payload, meta: { now } }),
  },
};
