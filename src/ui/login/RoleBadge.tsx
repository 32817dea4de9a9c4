/*
 * Draws a role as a coloured pill with an icon and a label. The one role string decides the
 * colours, the words and, through RoleIcon, the shape.
 */
import { StyleSheet } from 'react-native';

import { LightText, LightView } from '@/ui/components/LightViews';
import { font, radius, spacing } from '@/ui/theme';

import { RoleIcon } from './RoleIcon';
import { getRoleColor, getRoleLabel } from './roles';

/**
 * Without `iconSize`, undefined reaches RoleIcon and its default of 14 applies. `large` widens the
 * padding and the text only; the icon does not grow with it.
 */
type RoleBadgeProps = { role: string; iconSize?: number; large?: boolean };

export function RoleBadge({ role, iconSize, large = false }: RoleBadgeProps) {
  const colors = getRoleColor(role);
  return (
    <LightView style={[styles.pill, large && styles.pillLarge, { backgroundColor: colors.face }]}>
      <RoleIcon role={role} color={colors.text} size={iconSize} />
      <LightText style={[styles.label, large && styles.labelLarge, { color: colors.text }]}>
        {getRoleLabel(role)}
      </LightText>
    </LightView>
  );
}

/**
 * The large styles come later in the style arrays, so they override just the padding or font size
 * and keep the rest.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    paddingVertical: 3,
    paddingHorizontal: spacing.sm,
  },
  pillLarge: { paddingVertical: spacing.xs + 2, paddingHorizontal: spacing.md },
  label: { fontSize: font.xs, fontWeight: '700' },
  labelLarge: { fontSize: font.md },
});
