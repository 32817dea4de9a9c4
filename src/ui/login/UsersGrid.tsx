/*
 * Draws the column of the login where a staff member picks their profile: a header with the brand
 * and the role tabs, then the list body, then a footer line. It keeps no state of its own. The
 * status, the users and the filter come in as props, and taps go back out through the three
 * callbacks. The filter reaches only the tabs, not the body, so the caller has to pass `users`
 * already narrowed to the chosen role.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TpvUser } from '@/api/usersApi';
import { ScreenTitle } from '@/ui/components/ScreenTitle';
import { font, perTheme, radius, spacing, useTheme, type Theme } from '@/ui/theme';

import { RoleTabs } from './RoleTabs';
import type { RoleFilter } from './roles';
import { UsersBody, type UsersStatus } from './UsersBody';

/**
 * Fixed white in both theme modes, while the badge behind it takes the theme's accent.
 */
const BRAND_INK = '#FFFFFF';
// Written as a literal: JSX formatting would fold the double spaces.
const FOOTER_TEXT = 'TALVORA  -  App Plovanir';

type UsersGridProps = {
  title: string;
  status: UsersStatus;
  users: readonly TpvUser[];
  filter: RoleFilter;
  onFilter: (filter: RoleFilter) => void;
  onSelect: (user: TpvUser) => void;
  onRetry: () => void;
};

export function UsersGrid({ title, status, users, filter, onFilter, onSelect, onRetry }: UsersGridProps) {
  const theme = useTheme();
  // Only colours depend on the theme. In the style arrays below the themed entry comes last, so it
  // would win if both sheets set the same property.
  const themed = makeStyles(theme);

  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <View style={[styles.badge, themed.badge]}>
          <Text style={styles.badgeLetter}>T</Text>
        </View>
        <ScreenTitle style={[styles.title, themed.title]}>{title}</ScreenTitle>
        <Text style={[styles.brand, themed.brand]}>PLOVANIR</Text>
        <View style={[styles.divider, themed.divider]} />
        <Text style={[styles.subtitle, themed.muted]}>Selecciona tu perfil para iniciar</Text>
        <RoleTabs filter={filter} onChange={onFilter} />
      </View>
      <UsersBody status={status} users={users} onSelect={onSelect} onRetry={onRetry} />
      <Text style={[styles.footer, themed.muted]}>{FOOTER_TEXT}</Text>
    </View>
  );
}

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    badge: { backgroundColor: theme.accent },
    title: { color: theme.text },
    brand: { color: theme.accent },
    divider: { backgroundColor: theme.border },
    muted: { color: theme.textMuted },
  }),
);

const styles = StyleSheet.create({
  column: { flex: 1, gap: spacing.md },
  header: { alignItems: 'center', gap: spacing.sm },
  badge: { width: 56, height: 56, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  badgeLetter: { color: BRAND_INK, fontSize: font.xl + 4, fontWeight: '800' },
  title: { fontSize: font.xxl, fontWeight: '800', textAlign: 'center' },
  brand: { fontSize: font.sm, fontWeight: '700', letterSpacing: 4 },
  divider: { width: 48, height: 2, borderRadius: 1, opacity: 0.7 },
  subtitle: { fontSize: font.md, textAlign: 'center', marginBottom: spacing.xs },
  footer: { fontSize: font.xs, textAlign: 'center' },
});
