import type { AppDispatch } from '@/app/store';
import type { TpvSession } from '@/api/tpvSessionsApi';
import { presentId } from '@/orders/ids';
import { setTpvSessionId } from '@/state/pos/slice';
import { setActiveTpvSessionId } from '@/state/settings/settingsSlice';

// A failed look-up means no open till: both places are cleared and nothing is shown.
export async function recordTillSession(dispatch: AppDispatch, lookup: Promise<TpvSession>): Promise<void> {
  let id: number | null = null;
  try {
    id = presentId((await lookup).id);
  } catch {
    id = null;
  }
  dispatch(setActiveTpvSessionId(id));
  dispatch(setTpvSessionId(id));
}
