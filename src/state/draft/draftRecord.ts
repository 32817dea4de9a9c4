import { cartLinesSchema, type CartItem } from '@/orders/cartLine';
import { type SavedDraft, type SavedSplit, savedLine } from '@/orders/draft';
import { presentId } from '@/orders/ids';
import { read } from '@/orders/lenient';
import { unsentLines } from '@/orders/sentLines';
import type { AuthState } from '@/state/auth/authSlice';
import { cartItemsEqual } from '@/state/pos/cartItemsEqual';
import type { PosState } from '@/state/pos/types';
import type { SettingsState } from '@/state/settings/settingsSlice';

import type { DraftState } from './draftSlice';

export type DraftSource = { auth: AuthState; settings: SettingsState; pos: PosState; draft: DraftState };

/** Whether the table's hold order already holds the cart exactly as it is. */
function cartHeld(pos: PosState, draft: DraftState): boolean {
  const holdOrderId = presentId(pos.autoHoldOrderId);
  if (holdOrderId === null) return false;
  const { held } = draft;
  if (held && held.holdOrderId === holdOrderId && held.tableId === pos.activeTableId) {
    return cartItemsEqual(pos.cart, held.cart);
  }
  const loaded = pos.loadedHoldOrder;
  return (
    presentId(loaded?.id) === holdOrderId &&
    cartItemsEqual(pos.cart, read(cartLinesSchema, loaded?.cart_items))
  );
}

/**
 * The work no backend holds yet: with an open backend order, the lines it has not received; without
 * one, the whole cart, unless its hold order holds it as it is.
 */
function workNotSent(pos: PosState, draft: DraftState, lines: readonly CartItem[]): CartItem[] {
  if (presentId(pos.activeOrderId) !== null) return unsentLines(lines).map(savedLine);
  return lines === pos.cart && cartHeld(pos, draft) ? [] : lines.map(savedLine);
}

function splitOf(pos: PosState, draft: DraftState): SavedSplit | null {
  if (pos.paymentFractions.length === 0) return null;
  return {
    parts: pos.paymentFractions.map((part) => ({
      id: part.id,
      fixedTotal: part.fixedTotal ?? null,
      lines: workNotSent(pos, draft, part.items),
    })),
    current: pos.currentFractionIdx,
    charged: pos.fractionPayments.map((payment) => ({ ...payment })),
  };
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
  if (!pos.activeTableId || draft.chargedTableId === pos.activeTableId) return null;
  const lines = workNotSent(pos, draft, pos.cart);
  const split = splitOf(pos, draft);
  if (lines.length === 0 && split === null) return null;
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
    split,
    chargeKeys: chargeKeys.map(([slot, key]) => [slot, key]),
  };
}

/** Two drafts that differ only in when they were made save the same work. */
export function sameWork(a: SavedDraft | null, b: SavedDraft | null): boolean {
  if (a === null || b === null) return a === b;
  return JSON.stringify({ ...a, savedAt: 0 }) === JSON.stringify({ ...b, savedAt: 0 });
}
