import { array, literal, nullable, picklist, string, tuple, type InferOutput } from 'valibot';

import { type CartExtra, type CartItem, cartLinesSchema } from './cartLine';
import { fieldOr, listOf, nullableField, optionalField, read, record, savedNumber } from './lenient';

const text = string();

const partEntries = {
  id: savedNumber,
  fixedTotal: nullableField(savedNumber),
  /** With a fixed total, the part's own lines that no backend holds yet; without, all its lines. */
  lines: cartLinesSchema,
};

const chargedPartEntries = {
  fractionId: savedNumber,
  method: picklist(['cash', 'card']),
  amount: savedNumber,
  cashAmount: optionalField(savedNumber),
  changeAmount: optionalField(savedNumber),
};

const splitEntries = {
  parts: listOf(record(partEntries)),
  current: fieldOr(savedNumber, 0),
  charged: listOf(record(chargedPartEntries)),
};

const draftEntries = {
  version: literal(1),
  userId: nullable(savedNumber),
  branchId: nullable(savedNumber),
  /** Milliseconds since the Unix epoch of the last change saved. */
  savedAt: savedNumber,
  tableId: text,
  tableLabel: nullableField(text),
  tableType: nullableField(text),
  guestCount: fieldOr(savedNumber, 1),
  activeOrderId: nullableField(savedNumber),
  holdOrderId: nullableField(savedNumber),
  tpvSessionId: nullableField(savedNumber),
  /** The cart's lines without a backend mark; with no open backend order, the whole cart. */
  lines: cartLinesSchema,
  /** The lines, as "uid:qty", that the hold order held when the cart had changed since. */
  heldLines: fieldOr(array(text), []),
  split: nullableField(record(splitEntries)),
  /** The keys of a charge under way, as [request and what it carries, key]. */
  chargeKeys: fieldOr(array(tuple([text, text])), []),
};

/**
 * The unsent work of the table open on this device, saved under "waiter_draft". It never holds
 * the token: recovering it needs a signed-in user, whose token the secure store keeps.
 */
const draftSchema = record(draftEntries);

export type SavedDraft = InferOutput<typeof draftSchema>;
export type SavedSplit = NonNullable<SavedDraft['split']>;
export type SavedPart = SavedSplit['parts'][number];
export type ChargedPart = SavedSplit['charged'][number];

export const DRAFT_KEY = 'waiter_draft';

/** A saved text that is not JSON, or not a draft this app wrote, reads as no draft. */
export function readSavedDraft(savedText: string | null): SavedDraft | null {
  if (!savedText) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(savedText);
  } catch {
    return null;
  }
  const decoded = read(optionalField(draftSchema), parsed);
  return decoded ?? null;
}

export type DraftOwner = { userId: number | null; branchId: number | null };

export type DraftVerdict = 'offer' | 'notForThisUser' | 'drop';

/**
 * Whether a saved draft is offered to the signed-in user: another user's or branch's is kept for
 * them, one older than `maxAgeMs` is dropped.
 */
export function judgeDraft(
  draft: SavedDraft,
  owner: DraftOwner,
  now: number,
  maxAgeMs: number,
): DraftVerdict {
  if (now - draft.savedAt > maxAgeMs) return 'drop';
  if (draft.userId !== owner.userId || draft.branchId !== owner.branchId) return 'notForThisUser';
  return 'offer';
}

/** How many products the waiter would get back: the units of the unsent lines. */
export function draftUnits(draft: SavedDraft): number {
  return draft.lines.reduce((sum, line) => sum + line.qty, 0);
}

const LINE_FIELDS = [
  'uid',
  'id',
  'name',
  'customName',
  'price',
  'qty',
  'imageKey',
  'imageUri',
  'extras',
  'note',
  'comment',
  'discountPct',
  'discountReasonId',
  'discountReasonName',
  'serviceType',
  'kitchenOrder',
  'categoryId',
  'categoryAncestors',
  'tax',
  'taxType',
  'backendDetailId',
] as const satisfies readonly (keyof CartItem)[];

const EXTRA_FIELDS = [
  'id',
  'name',
  'price',
  'groupName',
  'quantity',
] as const satisfies readonly (keyof CartExtra)[];

function pick<T extends object, K extends keyof T>(from: T, fields: readonly K[]): Pick<T, K> {
  const picked = {} as Pick<T, K>;
  for (const field of fields) if (from[field] !== undefined) picked[field] = from[field];
  return picked;
}

/**
 * A line as the draft keeps it: only the fields this app names. A line read from another
 * terminal's hold order may carry anything; the device's store in the clear gets none of it.
 */
export function savedLine(line: CartItem): CartItem {
  return { ...pick(line, LINE_FIELDS), extras: line.extras.map((extra) => pick(extra, EXTRA_FIELDS)) };
}
