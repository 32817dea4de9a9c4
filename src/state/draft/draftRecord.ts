import type { CartItem } from '@/orders/cartLine';
import { type SavedDraft, type SavedSplit, savedLine } from '@/orders/draft';
import { presentId } from '@/orders/ids';
import { hasBackendDetailId, unsentLines } from '@/orders/sentLines';
import type { AuthState } from '@/state/auth/authSlice';
import { cartItemsEqual } from '@/state/pos/cartItemsEqual';
import type { PosState } from '@/state/pos/types';
import type { SettingsState } from '@/state/settings/settingsSlice';

import type { DraftState } from './draftSlice';

export type DraftSource = { auth: AuthState; settings: SettingsState; pos: PosState; draft: DraftState };

/**
 * The cart as the table's hold order holds it, when this device knows it: as last loaded, sent or
 * taken with another device's lines; after an update whose answer was lost, as last known for sure.
 */
function heldCart(pos: PosState, draft: DraftState): CartItem[] | null {
  const holdOrderId = presentId(pos.autoHoldOrderId);
  if (holdOrderId === null) return null;
  if (pos.heldLines !== null) return pos.heldLines;
  const { held } = draft;
  return held && held.holdOrderId === holdOrderId && held.tableId === pos.activeTableId ? held.cart : null;
}

/** Whether the table's hold order already holds the cart exactly as it is. */
function cartHeld(pos: PosState, draft: DraftState): boolean {
  const held = heldCart(pos, draft);
  return held !== null && cartItemsEqual(pos.cart, held);
}

/** A line as the hold order held it: its identity and quantity. */
export const heldMark = (line: Pick<CartItem, 'uid' | 'qty'>) => `${line.uid}:${line.qty}`;

/** The identity and quantity of a held line, read back from its mark. */
export function heldQty(mark: string): [uid: string, qty: number] {
  const at = mark.lastIndexOf(':');
  const qty = Number(mark.slice(at + 1));
  return [mark.slice(0, at), Number.isFinite(qty) ? qty : 0];
}

/**
 * The work no backend holds yet: with an open backend order, the lines it has not received; without
 * one, the whole cart, unless its hold order holds it as it is.
 */
function workNotSent(pos: PosState, draft: DraftState, lines: readonly CartItem[]): CartItem[] {
  if (presentId(pos.activeOrderId) !== null) return unsentLines(lines).map(savedLine);
  return lines === pos.cart && cartHeld(pos, draft) ? [] : lines.map(savedLine);
}

/** Each part is charged the total of its own lines: all of them are kept, sent or not. */
export const splitByItems = (parts: readonly { fixedTotal?: number | null }[]) =>
  parts.every((part) => part.fixedTotal === undefined || part.fixedTotal === null);

function splitOf(pos: PosState, draft: DraftState): SavedSplit | null {
  if (pos.paymentFractions.length === 0) return null;
  const byItems = splitByItems(pos.paymentFractions);
  return {
    parts: pos.paymentFractions.map((part) => ({
      id: part.id,
      fixedTotal: part.fixedTotal ?? null,
      lines: byItems ? part.items.map(savedLine) : workNotSent(pos, draft, part.items),
    })),
    current: pos.currentFractionIdx,
    charged: pos.fractionPayments.map((payment) => ({ ...payment })),
  };
}

/**
 * Whether anything would be lost without a draft: a table with unsent work or a split bill under
 * way. Tells, without copying a line, whether `draftOf` gives a draft.
 */
export function holdsWork({ pos, draft }: Pick<DraftSource, 'pos' | 'draft'>): boolean {
  if (!pos.activeTableId || draft.chargedTableId === pos.activeTableId) return false;
  if (pos.paymentFractions.length > 0) return true;
  if (presentId(pos.activeOrderId) !== null) {
    return pos.cart.some((line) => !hasBackendDetailId(line.backendDetailId));
  }
  return pos.cart.length > 0 && !cartHeld(pos, draft);
}

/** Opening `tableId` would drop the order open on the device, which holds lines not yet sent. */
export function workLeftBehind(state: Pick<DraftSource, 'pos' | 'draft'>, tableId: number): boolean {
  const open = state.pos.activeTableId;
  return open !== null && open !== String(tableId) && holdsWork(state);
}

/**
 * What "waiter_draft" holds for the order as it stands, or null when nothing would be lost: no
 * table, nothing unsent and no split bill under way.
 */
export function draftOf(
  { auth, settings, pos, draft }: DraftSource,
  savedAt: number,
  chargeKeys: readonly (readonly [string, string])[],
): SavedDraft | null {
  if (!pos.activeTableId || !holdsWork({ pos, draft })) return null;
  const lines = workNotSent(pos, draft, pos.cart);
  const split = splitOf(pos, draft);
  return {
    version: 1,
    userId: auth.userId,
    branchId: settings.branchId,
    savedAt,
    tableId: pos.activeTableId,
    tableLabel: pos.activeTableLabel,
    tableType: pos.activeTableType,
    guestCount: pos.guestCount,
    activeOrderId: presentId(pos.activeOrderId),
    holdOrderId: presentId(pos.autoHoldOrderId),
    tpvSessionId: pos.tpvSessionId,
    lines,
    // Should that hold order be gone when the draft comes back, someone else took these lines.
    heldLines: lines.length > 0 ? (heldCart(pos, draft) ?? []).map(heldMark) : [],
    split,
    chargeKeys: chargeKeys.map(([slot, key]) => [slot, key]),
  };
}

/** Two drafts that differ only in when they were made save the same work. */
export function sameWork(a: SavedDraft | null, b: SavedDraft | null): boolean {
  if (a === null || b === null) return a === b;
  return JSON.stringify({ ...a, savedAt: 0 }) === JSON.stringify({ ...b, savedAt: 0 });
}
