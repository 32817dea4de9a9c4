/*
 * Builds the counted Spanish texts, adds up the units of an order and picks the label to show for
 * a table.
 */
import type { CartItem } from '@/orders/cartLine';

/**
 * The ending is glued to the singular, so "unidad" with "es" gives "unidades"; 0 takes the plural
 * too.
 */
const counted = (n: number, singular: string, pluralEnding: string) =>
  `${n} ${singular}${n === 1 ? '' : pluralEnding}`;

export const guestsText = (n: number) => counted(n, 'comensal', 'es');
export const linesText = (n: number) => counted(n, 'línea', 's');
export const productsText = (n: number) => counted(n, 'producto', 's');
export const unitsText = (n: number) => counted(n, 'unidad', 'es');

export function unitCount(lines: readonly CartItem[]): number {
  let units = 0;
  for (const line of lines) units += line.qty;
  return units;
}

/** The table label as shown, or the given word when the order has none. */
export function labelOr(label: string | null | undefined, fallback: string): string {
  return label ? label : fallback;
}
