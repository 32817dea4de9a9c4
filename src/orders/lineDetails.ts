import type { CartItem } from './cartLine';
import { hasBackendDetailId } from './sentLines';

export const NOTE_MAX_LENGTH = 140;

/** The kitchen's courses; a line keeps the first unless told otherwise. */
export const KITCHEN_ORDERS = [1, 2, 3, 4, 5] as const;
export const FIRST_COURSE = 1;

/** Blanks around a note carry nothing, and an empty note is no note: it must not split a line from its twin. */
export function cleanNote(text: string): string {
  return Array.from(text.trim()).slice(0, NOTE_MAX_LENGTH).join('').trim();
}

export function isSentLine(line: CartItem): boolean {
  return hasBackendDetailId(line.backendDetailId);
}

export function isCreditLine(line: CartItem): boolean {
  return line.price < 0;
}

/** A credit as the backend keeps it: the product, the quantity and the unit price taken back. */
const creditsLine = (credit: CartItem, line: CartItem) =>
  isCreditLine(credit) && credit.id === line.id && credit.qty === line.qty && credit.price === -line.price;

const twins = (other: CartItem, line: CartItem) =>
  !isCreditLine(other) && other.id === line.id && other.qty === line.qty && other.price === line.price;

/**
 * Only a line the kitchen already has is taken back by a credit (an unsent one is simply removed), and only
 * once: while the order holds as many credits of it as lines like it, there is nothing left to credit.
 */
export function canCredit(line: CartItem, lines: readonly CartItem[]): boolean {
  if (!isSentLine(line) || isCreditLine(line) || line.qty <= 0) return false;
  const credits = lines.filter((other) => creditsLine(other, line)).length;
  return credits < lines.filter((other) => twins(other, line)).length;
}
