/*
 * Keeps track of writes with an unknown outcome and of what is known about the table's hold order.
 */
import type { PayloadAction } from '@reduxjs/toolkit';

import type { CartItem } from '@/orders/cartLine';

import type { PosState, UnsettledWrite } from './types';

/** A write whose answer never came: the backend may or may not have made it. */
export const unsettledReducers = {
  markWriteUnsettled(state: PosState, action: PayloadAction<UnsettledWrite>) {
    // Each kind is listed at most once, so marking it twice still needs a single settling.
    if (!state.unsettledWrites.includes(action.payload)) state.unsettledWrites.push(action.payload);
  },
  setHeldLines: {
    reducer(state: PosState, action: PayloadAction<{ lines: CartItem[] | null; added: CartItem[] }>) {
      state.heldLines = action.payload.lines;
      state.heldAdded = action.payload.added;
    },
    // Leaving out the added lines stores an empty list, which replaces those of the previous
    // write.
    prepare: (lines: CartItem[] | null, added: CartItem[] = []) => ({ payload: { lines, added } }),
  },
  setSentLinesRestored(state: PosState, action: PayloadAction<boolean>) {
    state.sentLinesRestored = action.payload;
  },
  markWriteSettled(state: PosState, action: PayloadAction<UnsettledWrite>) {
    // Settling a kind that is not listed changes no entries.
    state.unsettledWrites = state.unsettledWrites.filter((write) => write !== action.payload);
  },
};
