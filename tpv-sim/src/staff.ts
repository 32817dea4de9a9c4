/*
 * Lists the staff and signs them in by PIN. A successful login stores its new token with the
 * user's id in the registry, which lives apart from the restaurant's state.
 */
import { randomBytes } from 'node:crypto';

import { notFound } from './errors';
import type { SimState } from './state';
import type { SimUser } from './types';

export type TpvUser = Pick<SimUser, 'id' | 'name' | 'role' | 'avatar_color'>;

export type LoginAnswer =
  | {
      success: true;
      token: string;
      user: Pick<SimUser, 'id' | 'name' | 'role' | 'permissions' | 'branch_id'>;
    }
  | { success: false; message: string };

/** Tokens outlive a reset of the data: a terminal stays signed in until the simulator stops. */
export type TokenRegistry = Map<string, number>;

export function listUsers(state: SimState): TpvUser[] {
  // Copies named fields only, so the PIN and any field added later stay out of the answer.
  return state.users.map(({ id, name, role, avatar_color }) => ({ id, name, role, avatar_color }));
}

export function login(state: SimState, tokens: TokenRegistry, userId: number, pin: string): LoginAnswer {
  const user = state.users.find((candidate) => candidate.id === userId);
  if (!user) throw notFound(`Usuario ${userId} no encontrado`);
  // A wrong PIN is a normal answer, not an error; only an unknown id throws.
  if (user.pin !== pin) return { success: false, message: 'PIN incorrecto' };
  const token = randomBytes(24).toString('base64url');
  tokens.set(token, user.id);
  const { id, name, role, permissions, branch_id } = user;
  return { success: true, token, user: { id, name, role, permissions, branch_id } };
}
