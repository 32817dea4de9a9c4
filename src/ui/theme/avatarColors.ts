/**
 * Holds the fixed palette of avatar colours, each with white text, and finds one by its id.
 */
export type AvatarColor = { id: string; bg: string; text: string; label: string };

const entry = (id: string, bg: string, label: string): AvatarColor => ({ id, bg, text: '#FFF', label });

/**
 * The tuple type requires at least one entry, which lets the first serve as the default without an
 * undefined check.
 */
export const AVATAR_COLORS: readonly [AvatarColor, ...AvatarColor[]] = [
  entry('amber', '#F59E0B', 'Ámbar'),
  entry('orange', '#EA580C', 'Naranja'),
  entry('rose', '#E11D48', 'Rosa'),
  entry('violet', '#7C3AED', 'Violeta'),
  entry('blue', '#2563EB', 'Azul'),
  entry('cyan', '#0891B2', 'Cian'),
  entry('green', '#16A34A', 'Verde'),
  entry('emerald', '#059669', 'Esmeralda'),
  entry('slate', '#475569', 'Gris'),
  entry('brown', '#92400E', 'Café'),
];

/**
 * A missing, null or unknown id gets the first entry, amber, so callers receive a colour in every
 * case.
 */
export function getAvatarColor(id?: string | null): AvatarColor {
  return AVATAR_COLORS.find((color) => color.id === id) ?? AVATAR_COLORS[0];
}
