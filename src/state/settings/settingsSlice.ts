/*
 * Keeps the app's settings in a Redux slice and filters a saved copy before it reaches the store.
 * The setters write their payload straight into one field, trusting its compile-time type.
 * Hydration takes an unknown payload instead, runs it through the schema and lays the result over
 * the current state, so a partial or damaged copy can still be used.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { picklist, string } from 'valibot';

import { namedFieldsOrEmpty, nullableField, optionalField, read, savedNumber } from '@/orders/lenient';

export type ThemeMode = 'light' | 'dark';

export type SettingsState = {
  themeMode: ThemeMode;
  branchId: number | null;
  activeTpvSessionId: number | null;
  activeCartaId: number | null;
  currency: string;
  defaultTaxRate: number;
};

export const initialSettingsState: SettingsState = {
  themeMode: 'light',
  branchId: null,
  activeTpvSessionId: null,
  activeCartaId: null,
  currency: 'EUR',
  defaultTaxRate: 10,
};

// A saved value of the wrong JSON type is dropped field by field instead of entering the store.
const savedSettingsSchema = namedFieldsOrEmpty({
  themeMode: optionalField(picklist(['light', 'dark'])),
  branchId: nullableField(savedNumber),
  activeTpvSessionId: nullableField(savedNumber),
  activeCartaId: nullableField(savedNumber),
  currency: optionalField(string()),
  defaultTaxRate: optionalField(savedNumber),
});

/**
 * The result is partial: it holds the fields to take over, not a complete state, so it has to be
 * merged over one.
 */
export const validSavedSettings = (saved: unknown): Partial<SettingsState> =>
  read(savedSettingsSchema, saved);

export const settingsSlice = createSlice({
  name: 'settings',
  initialState: initialSettingsState,
  reducers: {
    setThemeMode(state, action: PayloadAction<ThemeMode>) {
      state.themeMode = action.payload;
    },
    setBranchId(state, action: PayloadAction<number | null>) {
      state.branchId = action.payload;
    },
    setActiveTpvSessionId(state, action: PayloadAction<number | null>) {
      state.activeTpvSessionId = action.payload;
    },
    setActiveCarta(state, action: PayloadAction<{ cartaId: number | null }>) {
      state.activeCartaId = action.payload.cartaId;
    },
    // The saved fields are spread last and win; a key absent from them keeps its current value.
    // Returning a new object replaces the state, which Immer allows because the draft is not
    // changed as well.
    hydrateSettings(state, action: PayloadAction<unknown>) {
      return { ...state, ...validSavedSettings(action.payload) };
    },
  },
});

export const { setThemeMode, setBranchId, setActiveTpvSessionId, setActiveCarta, hydrateSettings } =
  settingsSlice.actions;
export const settingsReducer = settingsSlice.reducer;
