/*
 * Draws the top row of the order screen: a way back to the tables, the order's title with its
 * guest count, and a badge that opens the cart. Title, guests and callbacks come from the parent,
 * while the badge reads its unit count from the store itself. That split lets the cart change
 * without new props for the row.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { LightButton, LightText } from '@/ui/components/LightViews';
import { ownLayout } from '@/ui/components/ownLayout';
import { ScreenTitle } from '@/ui/components/ScreenTitle';
import { font, ON_ACCENT, perTheme, radius, spacing, touch, type Theme } from '@/ui/theme';

import { selectUnitCount } from './cartSelectors';
import { guestsText, unitsText } from './counts';

/**
 * `memo` compares props by reference, so the two callbacks need a stable identity between renders;
 * a fresh function each time would redraw the whole row.
 */
type ComandaHeaderProps = {
  title: string;
  guestCount: number;
  theme: Theme;
  onBack: () => void;
  onOpenCart: () => void;
};

export const ComandaHeader = memo(function ComandaHeader({
  title,
  guestCount,
  theme,
  onBack,
  onOpenCart,
}: ComandaHeaderProps) {
  const themed = makeStyles(theme);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="← Mesas"
        onPress={onBack}
        style={({ pressed }) => [styles.back, themed.back, pressed && themed.pressed]}
      >
        <Text style={[styles.backText, themed.text]}>← Mesas</Text>
      </Pressable>
      <View style={styles.titles}>
        <ScreenTitle numberOfLines={1} style={[styles.title, themed.text]}>
          {title}
        </ScreenTitle>
        <Text style={[styles.guests, themed.muted]}>{guestsText(guestCount)}</Text>
      </View>
      <CartBadge theme={theme} onPress={onOpenCart} />
    </View>
  );
});

/** The one part of the header an added unit changes. */
const CartBadge = memo(function CartBadge({ theme, onPress }: { theme: Theme; onPress: () => void }) {
  const themed = makeStyles(theme);
  // This hook has to stay above the early return, since React needs the same hooks on every
  // render. With an empty cart the component stays mounted and draws nothing.
  const units = useAppSelector(selectUnitCount);
  if (units === 0) return null;
  // Light views: an added unit redraws the page's button and its text, not the views around them.
  return (
    <LightButton
      label={`Carrito: ${unitsText(units)}`}
      onPress={onPress}
      style={[styles.badge, units < WIDE_COUNT && badgeSize, themed.badge]}
    >
      <LightText style={styles.badgeText}>{units}</LightText>
    </LightButton>
  );
});

/** Up to three digits fit the round badge; a longer count widens it. */
const WIDE_COUNT = 1000;
/**
 * Applied up to 999 units. At 1000 the style entry becomes `false` and the fixed width goes,
 * leaving the `minWidth` and side padding of `styles.badge` to let the number set the width.
 */
const badgeSize = ownLayout({ width: touch.target, height: touch.target });

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    back: { backgroundColor: theme.panelSoft, borderColor: theme.border },
    pressed: { backgroundColor: theme.panelHover },
    text: { color: theme.text },
    muted: { color: theme.textMuted },
    badge: { backgroundColor: theme.accent },
  }),
);

/**
 * `titles` takes the free width, which keeps the badge at the far end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  back: {
    minHeight: touch.target,
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  backText: { fontSize: font.sm, fontWeight: '700' },
  titles: { flex: 1 },
  title: { fontSize: font.lg, fontWeight: '800' },
  guests: { fontSize: font.sm },
  badge: {
    minWidth: touch.target,
    height: touch.target,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  badgeText: { color: ON_ACCENT, fontSize: font.md, fontWeight: '800' },
});
