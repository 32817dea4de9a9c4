import type { AppDispatch } from '@/app/store';
import type { TpvSession } from '@/api/tpvSessionsApi';
import { setTpvSessionId } from '@/state/pos/slice';
import { setActiveTpvSessionId } from '@/state/settings/settingsSlice';

export function sessionIdOf(session: TpvSession | undefined): number | null {
  const id = session?.id;
  return typeof id === 'number' && id !== 0 ? id : null;
}

// A failed look-up means no open till: both places are cleared and nothing is shown.
export async function recordTillSession(dispatch: AppDispatch, lookup: Promise<TpvSession>): Promise<void> {
  let id: number | null = null;
  try {
    id = sessionIdOf(await lookup);
  } catch {
    id = null;
  }
  dispatch(setActiveTpvSessionId(id));
  dispatch(setTpvSessionId(id));
}
