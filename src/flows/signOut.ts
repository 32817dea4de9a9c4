import { secureSignOut } from '@/state/auth/secureAuth';
import { resetOrder } from '@/state/pos/slice';

import type { Flow } from './flow';

/**
 * "Salir". The unsent order stays saved on the device for the same user to recover; the copy in
 * memory goes, so the next user signing in here starts from a blank order.
 */
export function signOutKeepingDraft(): Flow<void> {
  return (dispatch) => {
    dispatch(secureSignOut());
    dispatch(resetOrder());
  };
}
