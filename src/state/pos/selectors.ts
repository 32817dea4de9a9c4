import { createSelector } from '@reduxjs/toolkit';

import { wholeOrderLines } from '@/orders/itemSplit';
import { cartTotal } from '@/orders/money';
import { unsentLines } from '@/orders/sentLines';

import { getActiveItems } from './activeLines';
import type { PosRoot } from './types';

export const selectCart = (root: PosRoot) => root.pos.cart;
export const selectActiveLines = (root: PosRoot) => getActiveItems(root.pos);
export const selectPaymentFractions = (root: PosRoot) => root.pos.paymentFractions;
export const selectCurrentFractionIdx = (root: PosRoot) => root.pos.currentFractionIdx;
export const selectActiveTableLabel = (root: PosRoot) => root.pos.activeTableLabel;
export const selectGuestCount = (root: PosRoot) => root.pos.guestCount;
export const selectDefaultKitchenOrder = (root: PosRoot) => root.pos.defaultKitchenOrder;

export const selectCurrentFraction = (root: PosRoot) =>
  root.pos.paymentFractions[root.pos.currentFractionIdx] ?? null;

export const selectCartTotal = createSelector([selectCart], cartTotal);

/** Lines the backend order does not hold yet: the ones an add-items call sends. */
export const selectUnsentCartLines = createSelector([selectCart], unsentLines);

/** With a split bill the fractions carry the lines; otherwise the cart does. */
export const selectWholeOrderLines = createSelector(
  [selectPaymentFractions, selectCart],
  (fractions, cart) => (fractions.length > 0 ? wholeOrderLines(fractions, cart) : cart),
);
