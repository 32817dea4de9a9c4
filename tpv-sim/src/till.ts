import { BRANCH_ID } from './seed';
import { takeId, type SimState } from './state';

export type SessionAnswer = { id: number; branch_id: number } | { id: null };

export function currentSession(state: SimState): SessionAnswer {
  return state.till.session_id === null ? { id: null } : { id: state.till.session_id, branch_id: BRANCH_ID };
}

/** Opening a closed till starts a new session; asking for the state it already has changes nothing. */
export function setTill(state: SimState, open: boolean): void {
  if (open === state.till.open) return;
  state.till = open
    ? { open: true, session_id: takeId(state, 'session') }
    : { open: false, session_id: null };
}
