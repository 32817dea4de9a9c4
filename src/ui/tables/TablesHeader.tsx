/*
 * Draws the top row of the tables screen: the title, who is signed in and where, and two buttons
 * to refresh and to sign out. It keeps no state and passes both presses straight to the owner's
 * callbacks.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenTitle } from '@/ui/components/ScreenTitle';
import { font, perTheme, radius, spacing, touch, type Theme } from '@/ui/theme';

type TablesHeaderProps = {
  userName: string;
  branchId: number | null;
  theme: Theme;
  /**
   * Both callbacks must keep their identity between the owner's renders, or the memo redraws the
   * header each time.
   */
  onRefresh: () => void;
  onSignOut: () => void;
};

// Memoised: a poll redraws the screen around the header, and the header has nothing of it to show.
export const TablesHeader = memo(function TablesHeader({
  userName,
  branchId,
  theme,
  onRefresh,
  onSignOut,
}: TablesHeaderProps) {
  const themed = makeStyles(theme);
  // Branch 3 gives the name followed by "· Sucursal #3". The test is for truthiness, so 0 is
  // treated like null and leaves the name alone.
  const subtitle = branchId ? `${userName} · Sucursal #${branchId}` : userName;

  // The titles take the free width, which pushes the chips to the right edge; a long subtitle is
  // cut to one line instead of growing the row.
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <ScreenTitle style={[styles.title, themed.title]}>Mesas</ScreenTitle>
        <Text style={[styles.subtitle, themed.subtitle]} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      {/* "Refresh" stays in English on purpose, unlike the other texts. */}
      <Chip label="Refresh" color={theme.accent} theme={theme} onPress={onRefresh} />
      <Chip label="Salir" color={theme.danger} theme={theme} onPress={onSignOut} />
    </View>
  );
});

type ChipProps = { label: string; color: string; theme: Theme; onPress: () => void };

/**
 * One colour marks both border and text, which sets the sign-out chip apart from the refresh one.
 * The pressed style comes last in the array so that its background wins over the chip's.
 */
function Chip({ label, color, theme, onPress }: ChipProps) {
  const themed = makeStyles(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, themed.chip, { borderColor: color }, pressed && themed.pressed]}
    >
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shared by the header and its chips, which each look it up with the theme they are given.
 */
const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    title: { color: theme.text },
    subtitle: { color: theme.textMuted },
    chip: { backgroundColor: theme.panel },
    pressed: { backgroundColor: theme.panelHover },
  }),
);

/**
 * The chip's minimum height keeps it large enough to tap even though its text is small.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  titles: { flex: 1 },
  title: { fontSize: font.xl, fontWeight: '800' },
  subtitle: { fontSize: font.sm, fontWeight: '600' },
  chip: {
    minHeight: touch.target,
    justifyContent: 'center',
    borderWidth: 1.5,
    borderRadius: radius.pill,
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.md,
  },
  chipText: { fontSize: font.sm, fontWeight: '700' },
});
