/*
 * Puts generated waiters into the simulator's state and returns just their login details.
 */
import { BRANCH_ID, type DemoStaffMember } from './seed';
import type { SimState } from './state';
import type { SimUser } from './types';

const FIRST_EXTRA_ID = 100;
const COLOURS = ['violet', 'blue', 'rose', 'turquesa', 'amber', 'emerald'];

/** Adds `count` waiters with the tables permission ("Camarero 1", PIN 7001…), to fill a long login grid. */
export function addExtraStaff(state: SimState, count: number): DemoStaffMember[] {
  const added: SimUser[] = Array.from({ length: count }, (_, i) => ({
    id: FIRST_EXTRA_ID + i,
    name: `Camarero ${i + 1}`,
    role: 'waiter',
    avatar_color: COLOURS[i % COLOURS.length] ?? 'blue',
    pin: String(7001 + i),
    permissions: ['pos', 'tables'],
    branch_id: BRANCH_ID,
  }));
  // Ids from 100 up belong to this function, so a new batch replaces the previous one: a call with
  // 3 and then one with 5 leaves ids 100 to 104.
  state.users = [...state.users.filter((user) => user.id < FIRST_EXTRA_ID), ...added];
  return added.map(({ id, name, role, pin }) => ({ id, name, role, pin }));
}
