import type { CartItem } from './cartLine';
import { presentId } from './ids';
import { isRecord, readNumber } from './lenient';

export type DetailBinding = { uid: string; backendDetailId: number };
export type SentLineMarks = { bindings: DetailBinding[]; synced: string[] };

/** Absent, null and 0 mean not sent; -1 is sent without a known backend id. */
export function hasBackendDetailId(value: number | null | undefined): value is number {
  return presentId(value) !== null;
}

export function unsentLines(lines: readonly CartItem[]): CartItem[] {
  return lines.filter((line) => !hasBackendDetailId(line.backendDetailId));
}

function createdLines(response: unknown): unknown[] {
  return isRecord(response) && Array.isArray(response.items) ? response.items : [];
}

function detailIdFor(line: CartItem, created: unknown): number | undefined {
  if (!isRecord(created)) return undefined;
  const id = readNumber(created.id);
  const productId = readNumber(created.product_id);
  return id !== undefined && id > 0 && productId !== undefined && productId === Number(line.id)
    ? id
    : undefined;
}

/**
 * The backend answers add-items with the created lines in the order sent. A line whose
 * counterpart cannot be told is still marked (-1): sending it again would cook it twice.
 */
export function sentLineMarks(sentLines: CartItem[], response: unknown): SentLineMarks {
  const created = createdLines(response);
  const marks: SentLineMarks = { bindings: [], synced: [] };
  sentLines.forEach((line, i) => {
    const backendDetailId = detailIdFor(line, created[i]);
    if (backendDetailId === undefined) marks.synced.push(line.uid);
    else marks.bindings.push({ uid: line.uid, backendDetailId });
  });
  return marks;
}
