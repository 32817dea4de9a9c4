import { createSlice, isAnyOf, type PayloadAction } from '@reduxjs/toolkit';

import type { CartItem } from '@/orders/cartLine';
import type { SavedDraft } from '@/orders/draft';
import { clearCart, emptyCart, resetOrder } from '@/state/pos/slice';

/** The cart as the table's hold order last received it: unchanged since, nothing is left unsent. */
export type HeldCart = { tableId: string | null; holdOrderId: number; cart: CartItem[] };

export type DraftState = {
  /** A saved draft the table map offers to recover, until the waiter answers. */
  offer: SavedDraft | null;
  held: HeldCart | null;
  /** The table whose order the backend has charged: from then on nothing of it may be charged again. */
  chargedTableId: string | null;
};

export const initialDraftState: DraftState = { offer: null, held: null, chargedTableId: null };

export const draftSlice = createSlice({
  name: 'draft',
  initialState: initialDraftState,
  reducers: {
    draftOffered(state, action: PayloadAction<SavedDraft>) {
      state.offer = action.payload;
    },
    draftAnswered(state) {
      state.offer = null;
    },
    holdOrderHolds(state, action: PayloadAction<HeldCart>) {
      state.held = action.payload;
    },
    orderCharged(state, action: PayloadAction<string | null>) {
      state.chargedTableId = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(resetOrder, (state) => {
      state.held = null;
      state.chargedTableId = null;
    });
    builder.addMatcher(isAnyOf(clearCart, emptyCart), (state) => {
      state.held = null;
    });
  },
});

export const { draftOffered, draftAnswered, holdOrderHolds, orderCharged } = draftSlice.actions;
export const draftReducer = draftSlice.reducer;
