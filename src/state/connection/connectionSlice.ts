import { createSlice } from '@reduxjs/toolkit';

import { signIn, signOut } from '@/state/auth/authSlice';

export type ConnectionState = {
  /** Whether the last request that ended reached the backend; a transport failure or time-out says no. */
  reachable: boolean;
  /** The backend refused the token of a signed-in user: the same user types the PIN again over the screen. */
  sessionExpired: boolean;
};

export const initialConnectionState: ConnectionState = { reachable: true, sessionExpired: false };

export const connectionSlice = createSlice({
  name: 'connection',
  initialState: initialConnectionState,
  reducers: {
    backendReached(state) {
      state.reachable = true;
    },
    backendUnreachable(state) {
      state.reachable = false;
    },
    sessionRefused(state) {
      state.sessionExpired = true;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(signIn, (state) => {
      state.sessionExpired = false;
    });
    builder.addCase(signOut, (state) => {
      state.sessionExpired = false;
    });
  },
});

export const { backendReached, backendUnreachable, sessionRefused } = connectionSlice.actions;
export const connectionReducer = connectionSlice.reducer;

type ConnectionRoot = { connection: ConnectionState };
export const selectReachable = (root: ConnectionRoot) => root.connection.reachable;
export const selectSessionExpired = (root: ConnectionRoot) => root.connection.sessionExpired;
