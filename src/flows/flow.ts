import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { StoreExtra } from '@/config/apiConfig';
import type { AuthState } from '@/state/auth/authSlice';
import type { LedgerState } from '@/state/ledger/ledgerSlice';
import type { PosState } from '@/state/pos/types';
import type { SettingsState } from '@/state/settings/settingsSlice';

/** The parts of the store a flow reads. */
export type FlowState = { auth: AuthState; settings: SettingsState; pos: PosState; ledger: LedgerState };

/** A flow dispatched as a thunk; its result tells the screen what happened. */
export type Flow<Result> = ThunkAction<Result, FlowState, StoreExtra, UnknownAction>;

export type FlowDispatch = Parameters<Flow<unknown>>[0];

type WriteRequest<Answer> = { unwrap(): Promise<Answer>; reset(): void };

/**
 * The answer of one write, which throws when the write failed. The write's cache entry goes once
 * it is answered: no screen reads it, and a shift of sends would otherwise keep them all.
 */
export async function sendWrite<Answer>(request: WriteRequest<Answer>): Promise<Answer> {
  try {
    return await request.unwrap();
  } finally {
    request.reset();
  }
}

export const ignoreFailure = () => undefined;
