/*
 * Builds the simulator's mutable state from the seed and hands out ids. createState starts each
 * counter just past the seeded ids, and takeId returns the current value and advances the counter
 * in that same state object.
 */
import { createSeed, FIRST_SESSION_ID, type SeedData } from './seed';
import type { TillState } from './types';

type IdKind = 'order' | 'detail' | 'holdOrder' | 'session';

export type SimState = SeedData & {
  till: TillState;
  /** Whether /tpv/areas answers `{ data: [...] }` instead of the bare list. */
  areasEnvelope: boolean;
  nextIds: Record<IdKind, number>;
};

/**
 * The 0 covers an empty list: no ids give 1, while 3 and 7 give 8.
 */
function after(ids: number[]): number {
  return Math.max(0, ...ids) + 1;
}

export function createState(): SimState {
  const seed = createSeed();
  return {
    ...seed,
    till: { open: true, session_id: FIRST_SESSION_ID },
    areasEnvelope: false,
    nextIds: {
      order: after(seed.orders.map((order) => order.id)),
      detail: after(seed.orders.flatMap((order) => order.items.map((line) => line.id))),
      holdOrder: after(seed.holdOrders.map((holdOrder) => holdOrder.id)),
      session: FIRST_SESSION_ID + 1,
    },
  };
}

export function takeId(state: SimState, kind: IdKind): number {
  const id = state.nextIds[kind];
  state.nextIds[kind] = id + 1;
  return id;
}

export function nowText(): string {
  return new Date().toISOString();
}
