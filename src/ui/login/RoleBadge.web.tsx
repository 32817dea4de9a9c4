/*
 * Draws the role pill from classes built once, when the module loads. Only the two colours that
 * depend on the role are set inline at render.
 */
import { pageClass } from '@/ui/components/pageClasses';
import { font, radius, spacing } from '@/ui/theme';

import { RoleIcon } from './RoleIcon';
import { getRoleColor, getRoleLabel } from './roles';

type RoleBadgeProps = { role: string; iconSize?: number; large?: boolean };

// The same pill as on the phones, as the page's own elements.
const PILL = pageClass(
  'view',
  `flex-direction:row;align-items:center;gap:${spacing.xs}px;border-radius:${radius.pill}px;` +
    `padding:3px ${spacing.sm}px`,
);
/**
 * This replaces PILL instead of adding to it, so a change to the shared direction, gap or radius
 * has to be made in both.
 */
const PILL_LARGE = pageClass(
  'view',
  `flex-direction:row;align-items:center;gap:${spacing.xs}px;border-radius:${radius.pill}px;` +
    `padding:${spacing.xs + 2}px ${spacing.md}px`,
);
const LABEL = pageClass('text', `font-size:${font.xs}px;font-weight:700`);
const LABEL_LARGE = pageClass('text', `font-size:${font.md}px;font-weight:700`);

/**
 * Name and props match RoleBadge.tsx, because callers import './RoleBadge' and the bundler picks
 * the file for the platform.
 */
export function RoleBadge({ role, iconSize, large = false }: RoleBadgeProps) {
  const colors = getRoleColor(role);
  return (
    <div className={large ? PILL_LARGE : PILL} style={{ backgroundColor: colors.face }}>
      <RoleIcon role={role} color={colors.text} size={iconSize} />
      <div dir="auto" className={large ? LABEL_LARGE : LABEL} style={{ color: colors.text }}>
        {getRoleLabel(role)}
      </div>
    </div>
  );
}
