import type { RoleIconKind } from './roles';

/** One stroke of an icon on a 24-point square; a filled one is also washed inside with its colour. */
export type IconShape =
  { kind: 'path'; d: string; filled?: boolean } | { kind: 'circle'; cx: number; cy: number; r: number };

export type IconKind = RoleIconKind | 'group';

export const ICON_VIEW_BOX = '0 0 24 24';

/** How washed a filled shape is inside. */
export const FILL_OPACITY = 0.15;

export const ICON_SHAPES: Record<IconKind, readonly IconShape[]> = {
  shield: [
    {
      kind: 'path',
      d: 'M12 2.5 4.5 5.5V11c0 5 3.2 8.6 7.5 10.5 4.3-1.9 7.5-5.5 7.5-10.5V5.5L12 2.5Z',
      filled: true,
    },
  ],
  cup: [
    { kind: 'path', d: 'M7 2.5v2.5M10.5 2.5v2.5M14 2.5v2.5' },
    { kind: 'path', d: 'M4 9h13v6a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5V9Z' },
    { kind: 'path', d: 'M17 11h1.5a2.5 2.5 0 0 1 0 5H17' },
  ],
  person: [
    { kind: 'circle', cx: 12, cy: 8, r: 4 },
    { kind: 'path', d: 'M4 21v-1a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v1' },
  ],
  group: [
    { kind: 'circle', cx: 9, cy: 8, r: 3.5 },
    { kind: 'path', d: 'M2 21v-1a5 5 0 0 1 5-5h4a5 5 0 0 1 5 5v1' },
    { kind: 'path', d: 'M16 4.6a3.5 3.5 0 0 1 0 6.8' },
    { kind: 'path', d: 'M19 15.2a5 5 0 0 1 3 4.6V21' },
  ],
};
