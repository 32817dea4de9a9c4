/*
 * Turns the answer to a PIN check into a refusal with its text or a grant with the sign-in data;
 * usePinLogin branches on `kind`.
 */
import type { TpvLoginResponse } from '@/api/usersApi';
import { canAccessWaiter } from '@/state/auth/accessRule';
import type { SignInPayload } from '@/state/auth/authSlice';

export const WRONG_PIN_TEXT = 'PIN incorrecto';
export const NO_ACCESS_TEXT = 'Sin permiso de mesas/POS';

export type LoginOutcome =
  | { kind: 'refused'; errorText: string }
  | { kind: 'granted'; signIn: SignInPayload; branchId: number | null };

/** `response` is null when the PIN check did not complete: that counts as a wrong PIN. */
export function loginOutcome(response: TpvLoginResponse | null): LoginOutcome {
  // Only a strict `true` passes, so an answer without the flag is refused as well.
  if (!response || response.success !== true) return { kind: 'refused', errorText: WRONG_PIN_TEXT };
  const { user } = response;
  const permissions = user.permissions ?? [];
  if (!canAccessWaiter(permissions, user.role)) return { kind: 'refused', errorText: NO_ACCESS_TEXT };
  // An absent token or branch becomes null; on a null branch usePinLogin leaves the branch setting
  // as it is.
  return {
    kind: 'granted',
    signIn: {
      userName: user.name,
      role: user.role,
      permissions,
      token: response.token ?? null,
      userId: user.id,
    },
    branchId: user.branch_id ?? null,
  };
}
