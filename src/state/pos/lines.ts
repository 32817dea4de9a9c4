import type { PayloadAction } from '@reduxjs/toolkit';

import { extrasOf } from '@/orders/lineExtras';
import { type StampMeta, uidClaimer } from '@/orders/lineIds';
import type { CartExtra, CartItem, CatalogItem } from '@/orders/cartLine';

import { findLine, getActiveItems, removeLines } from './activeLines';
import { clamp } from './bounds';
import type { PosState } from './types';

type AddItemPayload = { item: CatalogItem; qty: number; extras: CartExtra[]; note: string };
type UpdateItemPayload = { uid: string; qty: number; extras: CartExtra[]; note: string; customName?: string };
type ItemDiscountPayload = {
  uid: string;
  discountPct: number;
  discountReasonId?: number | null;
  discountReasonName?: string | null;
};

const CREDIT_PREFIX = 'Abono: ';
const CREDIT_COMMENT = 'Abono generado automáticamente';

function sortedExtraIds(extras: readonly CartExtra[]): string[] {
  return extras.map((extra) => String(extra.id)).sort();
}

function sameIds(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

function withLine(state: PosState, uid: string, change: (line: CartItem) => void): void {
  const line = findLine(getActiveItems(state), uid);
  if (line) change(line);
}

function kitchenOrderFor(item: CatalogItem, fallback: number): number {
  const given = item.kitchenOrder;
  return given !== undefined && given !== null && given >= 1 && given <= 5 ? given : fallback;
}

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

export const lineReducers = {
  addItem: {
    reducer(state: PosState, action: PayloadAction<AddItemPayload, string, StampMeta>) {
      const { item, note } = action.payload;
      const lines = getActiveItems(state);
      const wantedIds = sortedExtraIds(action.payload.extras);
      // Price, comment, discount and sent marks play no part: a second tap raises the quantity.
      const match = lines.find(
        (line) =>
          line.id === item.id && line.note === note && sameIds(sortedExtraIds(extrasOf(line)), wantedIds),
      );
      if (match) {
        match.qty += action.payload.qty;
        state.lastAddedUid = match.uid;
        return;
      }
      const uid = uidClaimer(state)(`${item.id}_${action.meta.now}`);
      lines.push(newLine(item, action.payload, uid, kitchenOrderFor(item, state.defaultKitchenOrder)));
      state.lastAddedUid = uid;
    },
    prepare: (payload: AddItemPayload, now: number = Date.now()) => ({ payload, meta: { now } }),
  },

  setItemQty(state: PosState, action: PayloadAction<{ uid: string; qty: number }>) {
    const { uid, qty } = action.payload;
    const lines = getActiveItems(state);
    const line = findLine(lines, uid);
    if (!line) return;
    if (qty <= 0) removeLines(lines, uid);
    else line.qty = qty;
  },

  removeItem(state: PosState, action: PayloadAction<string>) {
    removeLines(getActiveItems(state), action.payload);
  },

  clearCart(state: PosState) {
    state.cart = [];
    state.autoHoldOrderId = null;
  },

  updateItem(state: PosState, action: PayloadAction<UpdateItemPayload>) {
    const { uid, qty, extras, note, customName } = action.payload;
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
      const claim = uidClaimer(state);
      for (const uid of action.payload) {
        const line = findLine(lines, uid);
        if (line) lines.push(creditLine(line, claim(`abono_${line.id}_${action.meta.now}`)));
      }
    },
    prepare: (payload: string[], now: number = Date.now()) => ({ payload, meta: { now } }),
  },
};
