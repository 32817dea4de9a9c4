import AsyncStorage from '@react-native-async-storage/async-storage';

import { holdOrdersApi } from '@/api/holdOrdersApi';
import { tpvSessionsApi } from '@/api/tpvSessionsApi';
import { draftMaxAgeMs } from '@/config/draftConfig';
import { DRAFT_KEY, judgeDraft, readSavedDraft, type SavedDraft } from '@/orders/draft';
import type { CartItem } from '@/orders/cartLine';
import { presentId } from '@/orders/ids';
import type { PaymentFraction } from '@/orders/paymentFraction';
import { heldQty } from '@/state/draft/draftRecord';
import { draftAnswered, draftOffered } from '@/state/draft/draftSlice';
import {
  addFractionPayments,
  addSyncedItems,
  clearCart,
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
  const arg = { branch_id: branchId };
  const [areas, holds] = await Promise.all([
    dispatch(tpvSessionsApi.endpoints.getTableAreas.initiate(arg, { forceRefetch: true, subscribe: false })),
    dispatch(holdOrdersApi.endpoints.getHoldOrders.initiate(arg, { forceRefetch: true, subscribe: false })),
  ]);
  if (areas.error) throw areas.error;
  const table = (areas.data ?? []).flatMap((area) => area.tables ?? []).find((one) => one.id === tableId);
  const holdOrder = (holds.data?.data ?? []).find((record) => record.table_id === tableId);
  return { table, holdOrder };
}

/** Each line less the quantity the hold order held of it; a line it held in full is left out. */
function linesAfterHold(lines: readonly CartItem[], heldLines: readonly string[]): CartItem[] {
  const held = new Map(heldLines.map((mark) => heldQty(mark)));
  return lines.flatMap((line) => {
    const qty = line.qty - (held.get(line.uid) ?? 0);
    return qty > 0 ? [{ ...line, qty }] : [];
  });
}

/** The split restored over the recovered cart: the first part carries the cart, as splitting made it. */
function restoreSplit(
  dispatch: FlowDispatch,
  getState: () => FlowState,
  split: NonNullable<SavedDraft['split']>,
) {
  const { cart } = getState().pos;
  const inCart = new Set(cart.map((line) => line.uid));
  const fractions: PaymentFraction[] = split.parts.map((part, i) => ({
    id: part.id,
    fixedTotal: part.fixedTotal,
    items: i === 0 ? [...cart, ...part.lines.filter((line) => !inCart.has(line.uid))] : part.lines,
  }));
  dispatch(setPaymentFractions(fractions));
  dispatch(setCurrentFractionIdx(split.current));
  if (split.charged.length > 0) dispatch(addFractionPayments(split.charged));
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
    let found: Awaited<ReturnType<typeof freshTable>>;
    try {
      found = await freshTable(dispatch, getState().settings.branchId, tableId);
    } catch (error) {
      return { kind: 'failed', error };
    }
    const { table, holdOrder } = found;
    if (!table) return { kind: 'noTable' };
    if (table.status === 'free') {
      const opened = await dispatch(openFreeTable({ table, guests: draft.guestCount, sessionId }));
      if (opened === 'signedOut') return { kind: 'signedOut' };
    } else {
      dispatch(openTableInUse(table, holdOrder, sessionId()));
    }
    dispatch(draftAnswered());
    const pos = getState().pos;
    const noOpenOrder = presentId(pos.activeOrderId) === null;
    const sameHoldOrder =
      noOpenOrder && draft.holdOrderId !== null && presentId(pos.autoHoldOrderId) === draft.holdOrderId;
    // Its hold order gone, what it held was charged or taken over elsewhere: only what came after returns.
    const lines = (sameHoldOrder ? draft.lines : linesAfterHold(draft.lines, draft.heldLines)).map(
      ({ backendDetailId: _sent, ...line }) => line,
    );
    if (sameHoldOrder && lines.length > 0) {
      // This device wrote that hold order and changed the order since: the saved cart replaces it whole.
      dispatch(clearCart());
      dispatch(setAutoHoldOrderId(draft.holdOrderId ?? null));
    }
    if (noOpenOrder) dispatch(setGuestCount(draft.guestCount));
    if (lines.length > 0) dispatch(addSyncedItems(lines));
    if (draft.split) restoreSplit(dispatch, getState, draft.split);
    keys.restore(draft.chargeKeys);
    return { kind: 'recovered', toPayment: draft.split !== null };
  };
}
