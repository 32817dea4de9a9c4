import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { array, nullable, object, string } from 'valibot';

import { namedFieldsOrEmpty, optionalField, read, savedNumber } from '@/orders/lenient';

/** A placement whose answer never came: it may have charged the order. */
export type UncertainPlacement = { key: string; subject: string; tableId: string | null };

/** What this device must remember of its charges across restarts. */
export type LedgerState = {
  /** Hold orders this device charged (the latest ones): never loaded into a cart again. */
  chargedHoldOrderIds: number[];
  /** Charged hold orders whose deletion the backend has not confirmed yet. */
  holdOrderDeletes: number[];
  uncertainPlacement: UncertainPlacement | null;
};

export const initialLedgerState: LedgerState = {
  chargedHoldOrderIds: [],
  holdOrderDeletes: [],
  uncertainPlacement: null,
};

const CHARGED_KEPT = 200;

const savedLedgerSchema = namedFieldsOrEmpty({
  chargedHoldOrderIds: optionalField(array(savedNumber)),
  holdOrderDeletes: optionalField(array(savedNumber)),
  uncertainPlacement: optionalField(
    nullable(object({ key: string(), subject: string(), tableId: nullable(string()) })),
  ),
});

export const ledgerSlice = createSlice({
  name: 'ledger',
  initialState: initialLedgerState,
  reducers: {
    holdOrderCharged(state, action: PayloadAction<number>) {
      const id = action.payload;
      if (!state.chargedHoldOrderIds.includes(id)) {
        state.chargedHoldOrderIds = [...state.chargedHoldOrderIds, id].slice(-CHARGED_KEPT);
      }
      if (!state.holdOrderDeletes.includes(id)) state.holdOrderDeletes.push(id);
    },
    holdOrderDeleted(state, action: PayloadAction<number>) {
      state.holdOrderDeletes = state.holdOrderDeletes.filter((id) => id !== action.payload);
    },
    placementUncertain(state, action: PayloadAction<UncertainPlacement>) {
      state.uncertainPlacement = action.payload;
    },
    placementSettled(state) {
      state.uncertainPlacement = null;
    },
    hydrateLedger(state, action: PayloadAction<unknown>) {
      return { ...state, ...read(savedLedgerSchema, action.payload) };
    },
  },
});

export const { holdOrderCharged, holdOrderDeleted, placementUncertain, placementSettled, hydrateLedger } =
  ledgerSlice.actions;
export const ledgerReducer = ledgerSlice.reducer;
