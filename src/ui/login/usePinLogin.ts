import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppStore } from '@/app/hooks';
import type { RootState } from '@/app/store';
import { type HeaderSource, startRead } from '@/api/baseApi';
import { sessionRequest, useLazyGetCurrentSessionQuery } from '@/api/tpvSessionsApi';
import { useTpvLoginMutation, type TpvLoginResponse, type TpvUser } from '@/api/usersApi';
import { authReducer, signIn } from '@/state/auth/authSlice';
import { secureSignIn } from '@/state/auth/secureAuth';
import { setBranchId, settingsReducer } from '@/state/settings/settingsSlice';
import { useIsMounted } from '@/ui/hooks/useIsMounted';
import { startTablesReads } from '@/ui/tables/useTablesData';
import { type MarkBusy, useSingleFlight } from '@/ui/hooks/useSingleFlight';

import { type LoginOutcome, loginOutcome } from './loginOutcome';
import { recordTillSession } from './tillSession';

export const PIN_LENGTH = 4;
export const DELETE_KEY = 'DEL';
const PIN_RESET_MS = 400;

type Timer = ReturnType<typeof setTimeout>;

// How long a granted PIN waits for the map's tables before the map is shown still loading.
const FILLED_MAP_WAIT_MS = 300;

/** Settles when `work` does or after `ms`, whichever comes first. */
function within(work: Promise<void>, ms: number): Promise<void> {
  let timer: Timer | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The auth and settings the store will hold once `outcome` is signed in. */
function signedInState(state: RootState, outcome: Extract<LoginOutcome, { kind: 'granted' }>): HeaderSource {
  const settings =
    outcome.branchId === null
      ? state.settings
      : settingsReducer(state.settings, setBranchId(outcome.branchId));
  return { auth: authReducer(state.auth, signIn(outcome.signIn)), settings };
}

type PinLoginOptions = {
  /** The sign-in opens the table map: its reads are sent with it, before the map is drawn. */
  opensMap?: boolean;
};

export function usePinLogin({ opensMap = false }: PinLoginOptions = {}) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [tpvLogin] = useTpvLoginMutation();
  const [lookUpSession] = useLazyGetCurrentSessionQuery();
  const [user, setUser] = useState<TpvUser | null>(null);
  const [pin, setPinState] = useState('');
  const [errorText, setErrorText] = useState('');
  // A ref, not state: two taps in one frame must see each other's digits and the check already started.
  const pinRef = useRef('');
  const { busy: checking, run, inFlight } = useSingleFlight();
  const isMounted = useIsMounted();
  const timersRef = useRef(new Set<Timer>());

  useEffect(() => {
    const timers = timersRef.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const setPin = useCallback((next: string) => {
    pinRef.current = next;
    setPinState(next);
  }, []);

  const cancelResets = useCallback(() => {
    timersRef.current.forEach(clearTimeout);
    timersRef.current.clear();
  }, []);

  // Only the PIN empties; the error text stays until the next key press.
  const refuse = (text: string) => {
    setErrorText(text);
    const timer = setTimeout(() => {
      timersRef.current.delete(timer);
      setPin('');
    }, PIN_RESET_MS);
    timersRef.current.add(timer);
  };

  const check = async (selected: TpvUser, digits: string, markBusy: MarkBusy) => {
    // Sent before the pad is drawn busy with its last dot, so the answer is on its way meanwhile.
    const answer = tpvLogin({ user_id: selected.id, pin: digits }).unwrap();
    markBusy();
    let response: TpvLoginResponse | null = null;
    try {
      response = await answer;
    } catch {
      response = null;
    }
    if (!isMounted()) return;

    const outcome = loginOutcome(response);
    if (outcome.kind === 'refused') {
      refuse(outcome.errorText);
      return;
    }
    const branch = outcome.branchId === null ? undefined : { branch_id: outcome.branchId };
    if (opensMap) {
      // The map's reads go out with the sign-in's headers before the sign-in reaches the store, and the
      // map is drawn once, with its tables, when their answer comes soon enough.
      const signedIn = signedInState(store.getState(), outcome);
      const mapRead = dispatch(startTablesReads(signedIn));
      void dispatch(startRead(sessionRequest(branch), undefined, signedIn));
      await within(mapRead, FILLED_MAP_WAIT_MS);
      if (!isMounted()) return;
    }
    dispatch(secureSignIn(outcome.signIn));
    if (outcome.branchId !== null) dispatch(setBranchId(outcome.branchId));
    // The route gate removes this screen right after the sign-in; the look-up still records its result.
    void recordTillSession(dispatch, lookUpSession(branch).unwrap());
  };

  // Stable, so the memoised user cards are not drawn again whenever the screen is.
  const select = useCallback(
    (next: TpvUser) => {
      cancelResets();
      setUser(next);
      setPin('');
      setErrorText('');
    },
    [cancelResets, setPin],
  );

  // Leaving while a check runs would let its answer land on another user's pad.
  const back = () => {
    if (inFlight()) return;
    cancelResets();
    setUser(null);
    setPin('');
    setErrorText('');
  };

  const press = (key: string) => {
    if (inFlight()) return;
    if (key === DELETE_KEY) {
      setPin(pinRef.current.slice(0, -1));
      setErrorText('');
      return;
    }
    if (pinRef.current.length >= PIN_LENGTH) return;
    const next = pinRef.current + key;
    if (next.length === PIN_LENGTH && user) void run((markBusy) => check(user, next, markBusy));
    setPin(next);
    setErrorText('');
  };

  return { user, pin, errorText, checking, select, back, press };
}
