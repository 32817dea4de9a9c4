/*
 * Reducers for everything around the lines of an order (table, guests, client, hold orders) and
 * for tying lines to backend detail ids. They write on the Immer draft they receive. Where new
 * uids need time and random digits, prepare draws them and passes them in meta, so the reducer
 * depends only on state and action. addSyncedItems works on the active lines, which may be a
 * fraction's, while splitting, marking and binding touch only the cart. splitOffUnsentUnits has to
 * run before the lines are marked, or units that were never sent would count as sent.
 */
import { current, type PayloadAction } from '@reduxjs/toolkit';

import { cartLinesSchema } from '@/orders/cartLine';
import { read } from '@/orders/lenient';
import { type DetailBinding, hasBackendDetailId } from '@/orders/sentLines';
import { type RandomSource, type RandomStampMeta, randomStamp, uidClaimer } from '@/orders/lineIds';
import type { CartItem } from '@/orders/cartLine';
import type { HoldOrder } from '@/orders/holdOrder';

import { getActiveItems } from './activeLines';
import { initialPosState } from './initialState';
import type { PosState } from './types';

/**
 * Optional fields that are missing or null do not keep the old value: the reducer replaces them
 * with null, one guest or a blank name.
 */
type OrderContextPayload = {
  orderType: string;
  tableId?: string | null;
  tableLabel?: string | null;
  tableType?: string | null;
  guestCount?: number | null;
  clientName?: string | null;
};

/**
 * The required fields are stored as given; a missing optional field clears what the previous order
 * had there.
 */
type LoadCartPayload = {
  cart: CartItem[];
  orderType: string;
  tableId: string | null;
  tableLabel: string | null;
  guestCount: number;
  clientName: string;
  discountPct: number;
  tableType?: string | null;
  clientPhone?: string | null;
  clientNif?: string | null;
  clientAddress?: string | null;
  clientId?: number | null;
};

/**
 * A missing field means no change. Only id may be null, which removes the client's id.
 */
type ClientInfoPayload = {
  id?: number | null;
  name?: string;
  phone?: string;
  nif?: string;
  address?: string;
};

/**
 * setOrderType derives the flag from this list and setIsTakeaway corrects the type by it, so a new
 * takeaway type has to be added here for both to agree.
 */
const TAKEAWAY_TYPES = ['para_llevar', 'domicilio'];

function isTakeawayType(orderType: string): boolean {
  return TAKEAWAY_TYPES.includes(orderType);
}

/** A hold order's lines may come from anywhere: they are read as the lines of any hold order. */
function holdLines(record: HoldOrder): CartItem[] {
  return read(cartLinesSchema, record.cart_items);
}

/**
 * Callers assign the result to state.cart, so the claimer is created while the old lines are still
 * in the state.
 */
function withNewUids(state: PosState, lines: CartItem[], meta: RandomStampMeta): CartItem[] {
  const claim = uidClaimer(state);
  // Digits are matched by position, so meta.random needs an entry for each line; a missing one
  // would put the text "undefined" in the uid. Id 7 at time 5000 with digits 0000 asks for
  // 7_5000_0000.
  return lines.map((line, i) => ({ ...line, uid: claim(`${line.id}_${meta.now}_${meta.random[i]}`) }));
}

function shownName(line: CartItem): string {
  // A blank custom name counts as none, so a line with '' and a line without the field show the
  // same name.
  return line.customName ? line.customName : line.name;
}

function clearClient(state: PosState): void {
  state.clientId = null;
  state.clientName = '';
  state.clientPhone = '';
  state.clientNif = '';
  state.clientAddress = '';
}

export const contextReducers = {
  setOrderContext(state: PosState, action: PayloadAction<OrderContextPayload>) {
    const { orderType, tableId, tableLabel, tableType, guestCount, clientName } = action.payload;
    state.orderType = orderType;
    state.activeTableId = tableId ?? null;
    state.activeTableLabel = tableLabel ?? null;
    state.activeTableType = tableType ?? null;
    state.guestCount = guestCount ?? 1;
    // This has to come before the name is set, because it blanks the name too.
    clearClient(state);
    state.clientName = clientName ?? '';
  },

  loadCart: {
    // Fields outside the payload, such as the tip and the discount reason, keep their values.
    reducer(state: PosState, action: PayloadAction<LoadCartPayload, string, RandomStampMeta>) {
      const { payload } = action;
      state.cart = withNewUids(state, payload.cart, action.meta);
      state.orderType = payload.orderType;
      state.activeTableId = payload.tableId;
      state.activeTableLabel = payload.tableLabel;
      state.activeTableType = payload.tableType ?? null;
      state.guestCount = payload.guestCount;
      state.clientName = payload.clientName;
      state.discountPct = payload.discountPct;
      state.clientPhone = payload.clientPhone ?? '';
      state.clientNif = payload.clientNif ?? '';
      state.clientAddress = payload.clientAddress ?? '';
      state.clientId = payload.clientId ?? null;
    },
    // Reading the clock and the random source here keeps the reducer repeatable; tests pass their
    // own values for both.
    prepare: (payload: LoadCartPayload, now: number = Date.now(), random: RandomSource = Math.random) => ({
      payload,
      meta: randomStamp(payload.cart.length, now, random),
    }),
  },

  loadHoldOrder: {
    reducer(state: PosState, action: PayloadAction<HoldOrder, string, RandomStampMeta>) {
      const record = action.payload;
      state.cart = withNewUids(state, holdLines(record), action.meta);
      state.orderType = record.order_type ?? initialPosState.orderType;
      // Backend ids are numbers and the state holds text, so 12 becomes '12'. The check for null
      // comes first because String(null) would give the text 'null'.
      state.activeTableId =
        record.table_id === undefined || record.table_id === null ? null : String(record.table_id);
      state.activeTableLabel = record.table_label ?? null;
      state.activeTableType = null;
      state.guestCount = record.guest_count ?? initialPosState.guestCount;
      state.clientId = record.client_id ?? null;
      state.clientName = record.client_name ?? '';
      state.clientPhone = record.client_phone ?? '';
      state.clientNif = record.client_nif ?? '';
      state.clientAddress = record.client_address ?? '';
      state.discountPct = record.discount_pct ?? 0;
      state.discountReasonId = record.discount_reason_id ?? null;
      // With ?? an id of 0 is kept; only a missing id gives null.
      state.autoHoldOrderId = record.id ?? null;
      state.loadedHoldOrder = record;
      // The record does not supply these three, so the amounts of the order that was open before
      // must not carry over.
      state.tipAmount = 0;
      state.serviceChargeAmount = 0;
      state.serviceChargePercent = 0;
    },
    // The count is taken from holdLines, as in the reducer, and not from the raw list, so there
    // are as many digit sets as lines that get a uid.
    prepare: (record: HoldOrder, now: number = Date.now(), random: RandomSource = Math.random) => ({
      payload: record,
      meta: randomStamp(holdLines(record).length, now, random),
    }),
  },

  resetOrder(state: PosState) {
    // The till session, the tax rate and the service-charge settings outlive the order.
    const {
      catalog,
      taxPct,
      tpvSessionId,
      serviceChargePercent,
      serviceChargeMinGuests,
      holdOrders,
      showHoldOrderDrawer,
      orderInstance,
    } = state;
    // Later sources win in Object.assign, so the kept values overwrite the initial ones. A field
    // that must survive a reset has to be named both above and here; otherwise it falls back to
    // its initial value. The raised orderInstance tells one order from the next.
    Object.assign(state, initialPosState, {
      orderInstance: orderInstance + 1,
      catalog,
      taxPct,
      tpvSessionId,
      serviceChargePercent,
      serviceChargeMinGuests,
      holdOrders,
      showHoldOrderDrawer,
    });
  },

  setOrderType(state: PosState, action: PayloadAction<string>) {
    state.orderType = action.payload;
    state.isTakeaway = isTakeawayType(action.payload);
  },

  // The type changes only if it disagrees with the flag: true turns mesa into para_llevar but
  // leaves domicilio, and false turns domicilio into mesa but leaves barra.
  setIsTakeaway(state: PosState, action: PayloadAction<boolean>) {
    state.isTakeaway = action.payload;
    if (action.payload && !isTakeawayType(state.orderType)) state.orderType = 'para_llevar';
    if (!action.payload && isTakeawayType(state.orderType)) state.orderType = 'mesa';
  },

  setGuestCount(state: PosState, action: PayloadAction<number>) {
    state.guestCount = action.payload;
  },

  setActiveOrderId(state: PosState, action: PayloadAction<number | null>) {
    state.activeOrderId = action.payload;
  },

  setTpvSessionId(state: PosState, action: PayloadAction<number | null>) {
    state.tpvSessionId = action.payload;
  },

  setClientInfo(state: PosState, action: PayloadAction<ClientInfoPayload>) {
    const { id, name, phone, nif, address } = action.payload;
    // The test is for undefined and not for truthiness, so null can clear the id and '' can blank
    // a text field.
    if (id !== undefined) state.clientId = id;
    if (name !== undefined) state.clientName = name;
    if (phone !== undefined) state.clientPhone = phone;
    if (nif !== undefined) state.clientNif = nif;
    if (address !== undefined) state.clientAddress = address;
  },

  clearClientInfo(state: PosState) {
    clearClient(state);
  },

  saveHoldOrder(state: PosState, action: PayloadAction<HoldOrder>) {
    state.holdOrders.push(action.payload);
  },

  removeHoldOrder(state: PosState, action: PayloadAction<number>) {
    state.holdOrders = state.holdOrders.filter((record) => record.id !== action.payload);
  },

  setLoadedHoldOrder(state: PosState, action: PayloadAction<HoldOrder | null>) {
    state.loadedHoldOrder = action.payload;
    // Both fields are set together so the id follows the loaded record; null, or a record without
    // an id, clears it.
    state.autoHoldOrderId = action.payload?.id ?? null;
  },

  setAutoHoldOrderId(state: PosState, action: PayloadAction<number | null>) {
    state.autoHoldOrderId = action.payload;
  },

  clearAutoHoldOrderId(state: PosState) {
    state.autoHoldOrderId = null;
  },

  setShowHoldOrderDrawer(state: PosState, action: PayloadAction<boolean>) {
    state.showHoldOrderDrawer = action.payload;
  },

  // Units added to a line while it was on its way to the backend were not sent: before the line is
  // marked as sent, they move to a new, unsent line right after it.
  splitOffUnsentUnits(state: PosState, action: PayloadAction<{ uid: string; sentQty: number }[]>) {
    const claim = uidClaimer(state);
    for (const { uid, sentQty } of action.payload) {
      const index = state.cart.findIndex((candidate) => candidate.uid === uid);
      const line = state.cart[index];
      // An unknown uid gives index -1 and so no line. A line with no more units than were sent
      // needs no split.
      if (!line || line.qty <= sentQty) continue;
      // current turns the draft into a plain copy, and taking backendDetailId out leaves the new
      // line unsent even if the old one had a mark.
      const { backendDetailId: _sent, ...unsent } = current(line);
      // With uid a, qty 5 and sentQty 3, a line of 2 goes in right after, asking for the uid
      // a_mas.
      state.cart.splice(index + 1, 0, { ...unsent, uid: claim(`${uid}_mas`), qty: line.qty - sentQty });
      // This comes last because the new line's quantity is worked out from the old one.
      line.qty = sentQty;
    }
  },

  markCartItemsSynced(state: PosState, action: PayloadAction<string[]>) {
    for (const uid of action.payload) {
      const line = state.cart.find((candidate) => candidate.uid === uid);
      // A line marked -1 no longer counts as unsent in addSyncedItems, but bindCartDetailIds can
      // still replace the mark with a real detail id.
      if (line) line.backendDetailId = -1;
    }
  },

  bindCartDetailIds(state: PosState, action: PayloadAction<DetailBinding[]>) {
    for (const { uid, backendDetailId } of action.payload) {
      const line = state.cart.find((candidate) => candidate.uid === uid);
      if (line) line.backendDetailId = backendDetailId;
    }
  },

  addSyncedItems: {
    reducer(state: PosState, action: PayloadAction<CartItem[], string, RandomStampMeta>) {
      // New lines are pushed onto this same list, so each incoming line is also compared with
      // those appended before it.
      const lines = getActiveItems(state);
      const claim = uidClaimer(state);
      action.payload.forEach((incoming, i) => {
        const detailId = incoming.backendDetailId;
        if (hasBackendDetailId(detailId)) {
          // The detail id is already there, so a repeated delivery adds nothing. The return ends
          // only this line's turn; the loop goes on.
          if (lines.some((line) => line.backendDetailId === detailId)) return;
          // The line may have been entered here and come back with its id, so it is bound instead
          // of added twice. Once bound it no longer matches, and a second identical incoming line
          // takes the next unsent one.
          const unsent = lines.find(
            (line) =>
              !hasBackendDetailId(line.backendDetailId) &&
              line.id === incoming.id &&
              line.qty === incoming.qty &&
              shownName(line) === shownName(incoming),
          );
          if (unsent) {
            unsent.backendDetailId = detailId;
            return;
          }
        } else if (lines.some((line) => line.uid === incoming.uid)) {
          return;
        }
        // A blank uid also gets a generated name, such as 9_sync_42_1111 for id 9 at time 42.
        // Digits go by position in the payload, counting skipped lines.
        const uid = claim(incoming.uid || `${incoming.id}_sync_${action.meta.now}_${action.meta.random[i]}`);
        lines.push({ ...incoming, uid });
        // Only appended lines get here, so binding or skipping leaves lastAddedUid alone, and
        // after several the last one stands.
        state.lastAddedUid = uid;
      });
    },
    prepare: (payload: CartItem[], now: number = Date.now(), random: RandomSource = Math.random) => ({
      payload,
      meta: randomStamp(payload.length, now, random),
    }),
  },
};
