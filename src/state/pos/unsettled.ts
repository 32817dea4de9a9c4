import type { PayloadAction } from '@reduxjs/toolkit';

import type { CartItem } from '@/orders/cartLine';

import type { PosState, UnsettledWrite } from './types';

/** A write whose answer never came: the backend may or may not have made it. */
export const unsettledReducers = {
  markWriteUnsettled(state: PosState, action: PayloadAction<UnsettledWrite>) {
    if (!state.unsettledWrites.includes(action.payload)) state.unsettledWrites.push(action.payload);
  },
  setHeldLines(state: PosState, action: PayloadAction<CartItem[] | null>) {
    state.heldLines = action.payload;
  },
  markWriteSettled(state: PosState, action: PayloadAction<UnsettledWrite>) {
    state.unsettledWrites = state.unsettledWrites.filter((write) => write !== action.payload);
  },
};
