const DEFAULT_GUESTS = 2;

/** The guest count offered for a free table: its seats, or 2 when it has none recorded. */
export function guestTextForCapacity(capacity: number | null | undefined): string {
  const seats =
    typeof capacity === 'number' && Number.isFinite(capacity) && capacity !== 0 ? capacity : DEFAULT_GUESTS;
  return String(Math.max(1, Math.trunc(seats)));
}

/** What the waiter typed, as a whole number of guests; anything unusable opens the table for 1. */
export function guestCountFromText(text: string): number {
  const typed = Number.parseInt(text.trim(), 10);
  return Number.isFinite(typed) && typed > 0 ? typed : 1;
}
