/*
 * Keeps the state of a split bill: its parts, the current index and the payments made so far,
 * together with tip and service charge. Setting or clearing the parts also resets index and
 * payments, so none are left over from an earlier split. The index decides which lines
 * getActiveItems returns, and past the last part that is the cart.
 */
import type { PayloadAction } from '@reduxjs/toolkit';

import type { CartItem } from '@/orders/cartLine';
import { uidClaimer } from '@/orders/lineIds';
import { cartTotal } from '@/orders/money';
import type { FractionPayment, PaymentFraction } from '@/orders/paymentFraction';
import { toCents } from '@/orders/splitBill';

import { clamp } from './bounds';
import type { PosState } from './types';

type MoveItemPayload = { uid: string; fromFractionIdx: number; toFractionIdx: number };

export const fractionReducers = {
  setPaymentFractions(state: PosState, action: PayloadAction<PaymentFraction[]>) {
    state.paymentFractions = action.payload;
    state.currentFractionIdx = 0;
    state.fractionPayments = [];
  },

  nextPaymentFraction(state: PosState) {
    // Not limited on purpose of the callers' reading: one step past the last part makes the cart
    // active again.
    state.currentFractionIdx += 1;
  },

  setCurrentFractionIdx(state: PosState, action: PayloadAction<number>) {
    // The outer max has to be 0 because an empty list makes the upper limit -1.
    state.currentFractionIdx = Math.max(0, Math.min(action.payload, state.paymentFractions.length - 1));
  },

  clearPaymentFractions(state: PosState) {
    state.paymentFractions = [];
    state.fractionPayments = [];
    state.currentFractionIdx = 0;
  },

  moveItemToFraction(state: PosState, action: PayloadAction<MoveItemPayload>) {
    const { uid, fromFractionIdx, toFractionIdx } = action.payload;
    if (fromFractionIdx === toFractionIdx) return;
    const from = state.paymentFractions[fromFractionIdx];
    const to = state.paymentFractions[toFractionIdx];
    if (!from || !to) return;
    const at = from.items.findIndex((line) => line.uid === uid);
    if (at < 0) return;
    // Only the first line with the uid moves, to the end of the target; neither part's fixedTotal
    // changes.
    to.items.push(...from.items.splice(at, 1));
  },

  /** Lines another device added while the bill was being split: they join the bill, and the last part pays them. */
  addToLastPart(state: PosState, action: PayloadAction<CartItem[]>) {
    const last = state.paymentFractions.at(-1);
    if (!last) return;
    const claim = uidClaimer(state);
    const lines = action.payload.map((line) => ({ ...line, uid: claim(line.uid) }));
    state.cart.push(...lines);
    // The part gets copies with the same uids, so cart and part do not share line objects.
    last.items.push(...lines.map((line) => ({ ...line })));
    // Only a part with a fixed total needs raising: 3.34 plus new lines of 2.00 gives 5.34. A
    // total of 0 counts as fixed.
    if (last.fixedTotal !== undefined && last.fixedTotal !== null)
      last.fixedTotal = toCents(last.fixedTotal + cartTotal(lines));
  },

  addFractionPayments(state: PosState, action: PayloadAction<FractionPayment[]>) {
    state.fractionPayments.push(...action.payload);
  },

  clearFractionPayments(state: PosState) {
    state.fractionPayments = [];
  },

  setTipAmount(state: PosState, action: PayloadAction<number>) {
    state.tipAmount = Math.max(0, action.payload);
  },

  setServiceChargeAmount(state: PosState, action: PayloadAction<number>) {
    state.serviceChargeAmount = Math.max(0, action.payload);
  },

  setServiceChargePercent(state: PosState, action: PayloadAction<number>) {
    state.serviceChargePercent = clamp(action.payload, 0, 100);
  },

  setServiceChargeMinGuests(state: PosState, action: PayloadAction<number>) {
    state.serviceChargeMinGuests = Math.max(1, action.payload);
  },

  clearPaymentExtras(state: PosState) {
    state.tipAmount = 0;
    state.serviceChargeAmount = 0;
    state.serviceChargePercent = 0;
  },
};
