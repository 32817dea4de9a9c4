import { array, fallback, type InferOutput } from 'valibot';

import type { CartItem } from './cartLine';
import { presentId } from './ids';
import { optionalField, read, recordOrEmpty, wireNumber } from './lenient';

export type DetailBinding = { uid: string; backendDetailId: number };
export type SentLineMarks = { bindings: DetailBinding[]; synced: string[] };

/** Absent, null and 0 mean not sent; -1 is sent without a known backend id. */
export function hasBackendDetailId(value: number | null | undefined): value is number {
  return presentId(value) !== null;
}

export function unsentLines(lines: readonly CartItem[]): CartItem[] {
  return lines.filter((line) => !hasBackendDetailId(line.backendDetailId));
}

// The created lines pair with the sent ones by place: an entry that is no record keeps its place.
const createdLine = recordOrEmpty({ id: optionalField(wireNumber), product_id: optionalField(wireNumber) });

/** The add-items answer: the lines it created, one per sent line and in the order sent. */
export const addItemsResponseSchema = recordOrEmpty({
  items: fallback(array(createdLine), []),
});

export type AddItemsResponse = InferOutput<typeof addItemsResponseSchema>;

type CreatedLine = InferOutput<typeof createdLine>;

function detailIdFor(line: CartItem, created: CreatedLine | undefined): number | undefined {
  const id = created?.id;
  return id !== undefined && id > 0 && created?.product_id === Number(line.id) ? id : undefined;
}

/**
 * The backend answers add-items with the created lines in the order sent. A line whose
 * counterpart cannot be told is still marked (-1): sending it again would cook it twice.
 */
export function sentLineMarks(sentLines: CartItem[], response: unknown): SentLineMarks {
  const created = read(addItemsResponseSchema, response).items;
  const marks: SentLineMarks = { bindings: [], synced: [] };
  sentLines.forEach((line, i) => {
    const backendDetailId = detailIdFor(line, created[i]);
    if (backendDetailId === undefined) marks.synced.push(line.uid);
    else marks.bindings.push({ uid: line.uid, backendDetailId });
  });
  return marks;
}
