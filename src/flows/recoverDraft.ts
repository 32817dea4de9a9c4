import AsyncStorage from '@react-native-async-storage/async-storage';

import { tpvSessionsApi } from '@/api/tpvSessionsApi';
import { draftMaxAgeMs } from '@/config/draftConfig';
import { DRAFT_KEY, judgeDraft, readSavedDraft, type SavedDraft, type SavedSplit } from '@/orders/draft';
import type { CartItem } from '@/orders/cartLine';
import { presentId } from '@/orders/ids';
import { makeOrderMatchKey } from '@/orders/orderMatch';
import type { PaymentFraction } from '@/orders/paymentFraction';
import { hasBackendDetailId } from '@/orders/sentLines';
import { heldMark, heldQty, splitByItems } from '@/state/draft/draftRecord';
import { draftAnswered, draftOffered } from '@/state/draft/draftSlice';
import { placementUncertain } from '@/state/ledger/ledgerSlice';
import {
  addFractionPayments,
  addSyncedItems,
  clearCart,
  markWriteUnsettled,
  resetOrder,
  setAutoHoldOrderId,
  setCurrentFractionIdx,
  setGuestCount,
  setPaymentFractions,
} from '@/state/pos/slice';

import { type Flow, type FlowDispatch, type FlowState, ignoreFailure } from './flow';
import { chargeKeys, type IdempotencyKeys } from './idempotencyKeys';
import { openFreeTable, openTableInUse } from './openTable';

export type DraftStore = Pick<typeof AsyncStorage, 'getItem' | 'removeItem'>;

type DraftRoot = FlowState & { draft: { offer: SavedDraft | null } };

export type OfferOptions = { storage?: DraftStore; now?: number; maxAgeMs?: number };

/**
 * Looks for an unsent order saved on the device and offers it when it is this user's and branch's.
 * One that cannot be read, or is too old, is deleted; another user's is kept for them.
 */
export function offerSavedDraft({
  storage = AsyncStorage,
  now = Date.now(),
  maxAgeMs = draftMaxAgeMs,
}: OfferOptions = {}): Flow<Promise<void>> {
  return async (dispatch, getState) => {
    let text: string | null;
    try {
      text = await storage.getItem(DRAFT_KEY);
    } catch {
      return;
    }
    if (text === null) return;
    const draft = readSavedDraft(text);
    const { auth, settings } = getState();
    const verdict = draft
      ? judgeDraft(draft, { userId: auth.userId, branchId: settings.branchId }, now, maxAgeMs)
      : 'drop';
    if (verdict === 'drop') await storage.removeItem(DRAFT_KEY).catch(ignoreFailure);
    if (draft && verdict === 'offer' && auth.isAuthenticated) dispatch(draftOffered(draft));
  };
}

/** "Descartar": the saved order is gone for good. */
export function discardDraft(storage: DraftStore = AsyncStorage): Flow<Promise<void>> {
  return async (dispatch, getState) => {
    const offered = (getState() as DraftRoot).draft.offer;
    dispatch(draftAnswered());
    if (offered && getState().pos.activeTableId === offered.tableId) dispatch(resetOrder());
    await storage.removeItem(DRAFT_KEY).catch(ignoreFailure);
  };
}

export type RecoverResult =
  | { kind: 'recovered'; toPayment: boolean }
  | { kind: 'noTable' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'signedOut' };

async function freshTable(dispatch: FlowDispatch, branchId: number | null, tableId: number) {
  const areas = await dispatch(
    tpvSessionsApi.endpoints.getTableAreas.initiate(
      { branch_id: branchId },
      { forceRefetch: true, subscribe: false },
    ),
  );
  if (areas.error) throw areas.error;
  return (areas.data ?? []).flatMap((area) => area.tables ?? []).find((one) => one.id === tableId);
}

/** Each line less the quantity the hold order held of it; a line it held in full is left out. */
function linesAfterHold(lines: readonly CartItem[], heldLines: readonly string[]): CartItem[] {
  const held = new Map<string, number>();
  for (const [uid, qty] of heldLines.map(heldQty)) held.set(uid, Math.max(qty, held.get(uid) ?? 0));
  return lines.flatMap((line) => {
    const qty = line.qty - (held.get(line.uid) ?? 0);
    return qty > 0 ? [{ ...line, qty }] : [];
  });
}

/**
 * The lines of a part split by items, found again in the recovered cart: by backend line, by
 * identity, else by what the line is (a hold order read again gets new identities). Units no
 * part holds any more go to the last part, which places the order, so none is left out of it.
 */
function itemParts(cart: readonly CartItem[], parts: SavedSplit['parts']): PaymentFraction[] {
  const left = new Map(cart.map((line) => [line.uid, line.qty]));
  const unitsLeft = (line: CartItem | undefined) => (line ? (left.get(line.uid) ?? 0) : 0);
  const take = (saved: CartItem): CartItem[] => {
    const sentId = hasBackendDetailId(saved.backendDetailId) ? saved.backendDetailId : null;
    const key = makeOrderMatchKey(saved);
    const line = [
      cart.find((one) => sentId !== null && one.backendDetailId === sentId),
      cart.find((one) => one.uid === saved.uid),
      cart.find((one) => unitsLeft(one) > 0 && makeOrderMatchKey(one) === key),
    ].find((one) => unitsLeft(one) > 0);
    if (!line) return [];
    const qty = Math.min(saved.qty, unitsLeft(line));
    left.set(line.uid, unitsLeft(line) - qty);
    return [{ ...line, qty }];
  };
  const fractions = parts.map((part) => ({ id: part.id, items: part.lines.flatMap(take) }));
  const undealt = cart.flatMap((line) => (unitsLeft(line) > 0 ? [{ ...line, qty: unitsLeft(line) }] : []));
  fractions.at(-1)?.items.push(...undealt);
  return fractions;
}

/** The split restored over the recovered cart: with fixed totals, the first part carries the cart, as splitting made it. */
function restoreSplit(dispatch: FlowDispatch, getState: () => FlowState, split: SavedSplit) {
  const { cart } = getState().pos;
  const inCart = new Set(cart.map((line) => line.uid));
  const fractions: PaymentFraction[] = splitByItems(split.parts)
    ? itemParts(cart, split.parts)
    : split.parts.map((part, i) => ({
        id: part.id,
        fixedTotal: part.fixedTotal,
        items: i === 0 ? [...cart, ...part.lines.filter((line) => !inCart.has(line.uid))] : part.lines,
      }));
  dispatch(setPaymentFractions(fractions));
  dispatch(setCurrentFractionIdx(split.current));
  if (split.charged.length > 0) dispatch(addFractionPayments(split.charged));
}

const PLACE_SLOT = 'place ';

/**
 * A placement key saved with the draft is one whose answer never came: the order may be charged
 * already, and a placement cannot be looked up, so the next charge asks before repeating it.
 */
function placementsUnderWay(dispatch: FlowDispatch, draft: SavedDraft) {
  for (const [slot, key] of draft.chargeKeys) {
    if (!slot.startsWith(PLACE_SLOT)) continue;
    let subject: unknown;
    try {
      subject = JSON.parse(slot.slice(PLACE_SLOT.length));
    } catch {
      continue;
    }
    if (typeof subject === 'string') dispatch(placementUncertain({ key, subject, tableId: draft.tableId }));
  }
}

export type RecoverOptions = {
  draft: SavedDraft;
  /** The till session as of the latest poll. */
  sessionId: () => number | null;
  keys?: Pick<IdempotencyKeys, 'restore'>;
};

/**
 * "Recuperar": the table is opened as it is now in the backend, as opening it from the map does,
 * and the saved unsent lines join its order. Lines the backend holds are never added twice.
 */
export function recoverDraft({
  draft,
  sessionId,
  keys = chargeKeys,
}: RecoverOptions): Flow<Promise<RecoverResult>> {
  return async (dispatch, getState) => {
    const tableId = Number(draft.tableId);
    let table: Awaited<ReturnType<typeof freshTable>>;
    try {
      table = await freshTable(dispatch, getState().settings.branchId, tableId);
    } catch (error) {
      return { kind: 'failed', error };
    }
    if (!table) return { kind: 'noTable' };
    if (table.status === 'free') {
      const opened = await dispatch(openFreeTable({ table, guests: draft.guestCount, sessionId }));
      if (opened === 'signedOut') return { kind: 'signedOut' };
    } else {
      const opened = await dispatch(openTableInUse(table, sessionId()));
      if (opened === 'signedOut') return { kind: 'signedOut' };
      if (opened === 'unread')
        return { kind: 'failed', error: new Error('The hold orders could not be read') };
    }
    dispatch(draftAnswered());
    const pos = getState().pos;
    const noOpenOrder = presentId(pos.activeOrderId) === null;
    const sameHoldOrder =
      noOpenOrder && draft.holdOrderId !== null && presentId(pos.autoHoldOrderId) === draft.holdOrderId;
    // Its hold order gone, what it held was charged or taken over elsewhere: only what came after returns.
    // A hold order now on the table holding lines of this very draft was made from it, by a send whose answer was lost.
    const heldNow = noOpenOrder ? (pos.heldLines ?? []).map(heldMark) : [];
    const held = [...draft.heldLines, ...heldNow];
    const lines = (sameHoldOrder ? draft.lines : linesAfterHold(draft.lines, held)).map(
      ({ backendDetailId: _sent, ...line }) => line,
    );
    if (sameHoldOrder && lines.length > 0) {
      // This device wrote that hold order and changed the order since: the saved cart replaces it whole.
      dispatch(clearCart());
      dispatch(setAutoHoldOrderId(draft.holdOrderId ?? null));
    }
    if (noOpenOrder) dispatch(setGuestCount(draft.guestCount));
    if (lines.length > 0) dispatch(addSyncedItems(lines));
    // An add-items of these lines may have reached the order after the app stopped: the next send reads it first.
    if (!noOpenOrder && lines.length > 0) dispatch(markWriteUnsettled('addItems'));
    if (draft.split) restoreSplit(dispatch, getState, draft.split);
    keys.restore(draft.chargeKeys);
    placementsUnderWay(dispatch, draft);
    return { kind: 'recovered', toPayment: draft.split !== null };
  };
}
