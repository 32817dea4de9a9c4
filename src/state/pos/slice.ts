/*
 * Joins four groups of case reducers into the one `pos` slice and hands out its reducer and action
 * creators. The groups share a single `PosState`, so a cart action and a payment fraction action
 * change the same object. Dispatched actions are matched by type, such as `pos/clearCart`, and the
 * draft slice also listens for some of them.
 */
import { createSlice } from '@reduxjs/toolkit';

import { contextReducers } from './context';
import { fractionReducers } from './fractions';
import { initialPosState } from './initialState';
import { lineReducers } from './lines';
import { unsettledReducers } from './unsettled';

export { initialPosState };

/**
 * The maps are spread in order, so a key present in two groups would silently keep just the later
 * reducer; names must stay unique across them.
 */
export const posSlice = createSlice({
  name: 'pos',
  initialState: initialPosState,
  reducers: { ...lineReducers, ...contextReducers, ...fractionReducers, ...unsettledReducers },
});

export const posReducer = posSlice.reducer;

export const {
  addItem,
  setItemQty,
  removeItem,
  clearCart,
  emptyCart,
  clearUnsentLines,
  updateItem,
  setItemDiscount,
  setItemComment,
  setItemPrice,
  setItemServiceType,
  setItemKitchenOrder,
  setDefaultKitchenOrder,
  setDiscountPct,
  setOrderDiscountReason,
  setTaxPct,
  abonarItems,
  setOrderContext,
  loadCart,
  loadHoldOrder,
  resetOrder,
  setOrderType,
  setIsTakeaway,
  setGuestCount,
  setActiveOrderId,
  setTpvSessionId,
  setClientInfo,
  clearClientInfo,
  saveHoldOrder,
  removeHoldOrder,
  setLoadedHoldOrder,
  setAutoHoldOrderId,
  clearAutoHoldOrderId,
  setShowHoldOrderDrawer,
  splitOffUnsentUnits,
  markCartItemsSynced,
  bindCartDetailIds,
  addSyncedItems,
  setPaymentFractions,
  nextPaymentFraction,
  setCurrentFractionIdx,
  clearPaymentFractions,
  moveItemToFraction,
  addToLastPart,
  addFractionPayments,
  clearFractionPayments,
  setTipAmount,
  setServiceChargeAmount,
  setServiceChargePercent,
  setServiceChargeMinGuests,
  clearPaymentExtras,
  markWriteUnsettled,
  markWriteSettled,
  setHeldLines,
  setSentLinesRestored,
} = posSlice.actions;
