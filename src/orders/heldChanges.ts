import type { CartItem } from './cartLine';
import { getItemsMissingFromOrder } from './orderMatch';

/** How a table's hold order stands against this device's order, matched on what the wire carries. */
export type HeldChanges = {
  /** Lines the backend holds that this device never loaded or wrote: another device sent them. */
  addedElsewhere: CartItem[];
  /** Lines this device loaded or wrote, still in its order, that the backend no longer holds. */
  goneFromBackend: CartItem[];
  /** Units added on this device since its last load or write. */
  unsentHere: CartItem[];
};

/** The part of `lines` that `present` also holds, unit by unit. */
const alsoIn = (lines: readonly CartItem[], present: readonly CartItem[]) =>
  getItemsMissingFromOrder(lines, getItemsMissingFromOrder(lines, present));

/**
 * `held` is what the hold order held when this device last loaded or wrote it, `added` what its
 * last write added to what it had read. The hold order is replaced whole by every update, so a
 * write from another device that read it before this one's landed takes this device's lines away
 * without a trace but their absence; lines lost like that are matched on what the wire carries,
 * and when the backend still holds all that this device's write had read, the rest is the other
 * write's own and every unit this device added is counted gone, though the other device may
 * have added the same product.
 */
export function heldChanges(
  cart: readonly CartItem[],
  held: readonly CartItem[],
  backend: readonly CartItem[],
  added: readonly CartItem[] = [],
): HeldChanges {
  const unsentHere = getItemsMissingFromOrder(cart, held);
  const stillWanted = getItemsMissingFromOrder(cart, unsentHere);
  const missing = getItemsMissingFromOrder(stillWanted, backend);
  const read = getItemsMissingFromOrder(held, added);
  const overwritten = missing.length > 0 && getItemsMissingFromOrder(read, backend).length === 0;
  return {
    addedElsewhere: getItemsMissingFromOrder(backend, held),
    goneFromBackend: overwritten ? alsoIn(added, stillWanted) : missing,
    unsentHere,
  };
}

/** The backend's lines first, then what this device would lose by taking them alone. */
export const mergedHeldCart = (backend: readonly CartItem[], changes: HeldChanges): CartItem[] => [
  ...backend,
  ...changes.goneFromBackend,
  ...changes.unsentHere,
];
