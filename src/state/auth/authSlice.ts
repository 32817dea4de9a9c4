/*
 * Holds the signed-in user, their role and permissions, and two tokens: one for the session and a
 * device token that outlives it. Sign-in replaces the session, sign-out resets it, and hydration
 * lays a saved record over the current state field by field. The schema turns unreadable saved
 * fields into absent ones, which hydration then skips.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { array, boolean, string, type InferOutput } from 'valibot';

import { namedFieldsOrEmpty, nullableField, optionalField, read, savedNumber } from '@/orders/lenient';

export type AuthState = {
  isAuthenticated: boolean;
  userName: string;
  role: string;
  permissions: string[];
  token: string | null;
  deviceToken: string | null;
  userId: number | null;
};

export const initialAuthState: AuthState = {
  isAuthenticated: false,
  userName: 'Operador',
  role: 'waiter',
  permissions: [],
  token: null,
  deviceToken: null,
  userId: null,
};

export type SignInPayload = {
  userName: string;
  role: string;
  permissions?: string[] | null;
  token?: string | null;
  userId?: number | null;
};

// A corrupted saved record must not bring wrong-typed values into the store: such fields are dropped.
const savedAuthSchema = namedFieldsOrEmpty({
  isAuthenticated: optionalField(boolean()),
  userName: optionalField(string()),
  role: optionalField(string()),
  permissions: optionalField(array(string())),
  token: nullableField(string()),
  deviceToken: nullableField(string()),
  userId: nullableField(savedNumber),
});

export type SavedAuthRecord = InferOutput<typeof savedAuthSchema>;

/** The signed-in user as this device saved it (never with the token, which the secure store keeps). */
export const readSavedAuth = (saved: unknown): SavedAuthRecord => read(savedAuthSchema, saved);

/**
 * Tests for null and undefined only, so false, 0, an empty string and an empty list still count as
 * saved values.
 */
const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

export const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    signIn(state, action: PayloadAction<SignInPayload>) {
      const { userName, role, permissions, token, userId } = action.payload;
      state.isAuthenticated = true;
      state.userName = userName;
      state.role = role;
      // Optional fields missing from the payload are reset, so nothing of the previous user
      // carries over.
      state.permissions = permissions ?? [];
      state.token = token ?? null;
      state.userId = userId ?? null;
      // A sign-in without a token keeps the device token of an earlier one.
      if (token) state.deviceToken = token;
    },
    signOut(state) {
      // Returning a new object replaces the whole state, so a field added later is also reset
      // unless it is carried over here.
      return { ...initialAuthState, deviceToken: state.deviceToken };
    },
    hydrateAuth(state, action: PayloadAction<SavedAuthRecord>) {
      const saved = action.payload;
      if (present(saved.isAuthenticated)) state.isAuthenticated = saved.isAuthenticated;
      if (present(saved.userName)) state.userName = saved.userName;
      if (present(saved.permissions)) state.permissions = saved.permissions;
      if (present(saved.token)) state.token = saved.token;
      if (present(saved.userId)) state.userId = saved.userId;
      const role = present(saved.role) ? saved.role : state.role;
      // The mapping also applies to a role already in the state; signIn stores the role as given.
      state.role = role === 'employee' ? 'waiter' : role;
      // The first value present wins: with a saved token x, no saved device token and a current
      // t-1, the result is x.
      state.deviceToken =
        [saved.deviceToken, saved.token, state.deviceToken, state.token].find(present) ?? null;
    },
  },
});

export const { signIn, signOut, hydrateAuth } = authSlice.actions;
export const authReducer = authSlice.reducer;
