import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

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

type FieldCheck = (value: unknown) => boolean;
const isId: FieldCheck = (value) => value === null || (typeof value === 'number' && Number.isFinite(value));

// A saved value of the wrong JSON type is dropped field by field instead of entering the store.
const savedFieldChecks: Record<keyof SettingsState, FieldCheck> = {
  themeMode: (value) => value === 'light' || value === 'dark',
  branchId: isId,
  activeTpvSessionId: isId,
  activeCartaId: isId,
  currency: (value) => typeof value === 'string',
  defaultTaxRate: (value) => typeof value === 'number' && Number.isFinite(value),
};

export function validSavedSettings(saved: unknown): Partial<SettingsState> {
  if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) return {};
  const record = saved as Record<string, unknown>;
  const valid: Record<string, unknown> = {};
  for (const key of Object.keys(savedFieldChecks) as (keyof SettingsState)[]) {
    if (key in record && savedFieldChecks[key](record[key])) valid[key] = record[key];
  }
  return valid as Partial<SettingsState>;
}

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
    hydrateSettings(state, action: PayloadAction<unknown>) {
      return { ...state, ...validSavedSettings(action.payload) };
    },
  },
});

export const { setThemeMode, setBranchId, setActiveTpvSessionId, setActiveCarta, hydrateSettings } =
  settingsSlice.actions;
export const settingsReducer = settingsSlice.reducer;
