/*
 * Draws the top row of a screen: a back button and the screen's title beside it. The button goes
 * back through the navigation it finds in context, so the component has to be rendered inside a
 * navigator. Colours come from the current theme, sizes and spacing from a fixed sheet.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, perTheme, radius, spacing, touch, useTheme, type Theme } from '@/ui/theme';

import { ScreenTitle } from './ScreenTitle';

type BackHeaderProps = {
  title: string;
  /** While a charge runs the screen must stay, or a second charge could start from a new one. */
  disabled?: boolean;
};

/**
 * A screen that never locks can leave disabled out. When set, it stops the press, is announced to
 * screen readers and fades the button to 0.6.
 */
export function BackHeader({ title, disabled = false }: BackHeaderProps) {
  const theme = useTheme();
  const themed = makeStyles(theme);
  const navigation = useNavigation();

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => navigation.goBack()}
        style={({ pressed }) => [
          styles.chip,
          themed.chip,
          pressed && themed.pressed,
          disabled && styles.dimmed,
        ]}
      >
        <Text style={themed.chipText}>← Volver</Text>
      </Pressable>
      <ScreenTitle style={[styles.title, themed.title]}>{title}</ScreenTitle>
    </View>
  );
}

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    chip: { backgroundColor: theme.panel, borderColor: theme.border },
    pressed: { backgroundColor: theme.panelHover },
    chipText: { color: theme.accent, fontWeight: '700', fontSize: font.md },
    title: { color: theme.text },
  }),
);

/**
 * Only values that do not depend on the theme belong here; a colour placed in this sheet would
 * stay the same when the theme changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  chip: {
    minHeight: touch.target,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.md,
  },
  dimmed: { opacity: 0.6 },
  title: { fontSize: font.xl, fontWeight: '800' },
});
