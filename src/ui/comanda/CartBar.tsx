import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { formatMoney } from '@/orders/money';
import { selectCartTotal } from '@/state/pos/selectors';
import { CardButton } from '@/ui/components/CardButton';
import { panelPressed } from '@/ui/components/cardButtonProps';
import { ownLayout } from '@/ui/components/ownLayout';
import { font, ON_ACCENT, perTheme, radius, shadow, spacing, type Theme } from '@/ui/theme';

import { CartFigure } from './CartFigure';
import { selectCartLineCount, selectHasUnits, selectUnitCount } from './cartSelectors';
import { linesText } from './counts';

const BADGE_SIZE = 32;
const BORDER = 1;
const BAR_HEIGHT = 2 * (spacing.md + BORDER) + BADGE_SIZE;

/** Height the product grid keeps free at its bottom while the bar floats over it. */
export const CART_BAR_ROOM = 84;

type CartBarProps = {
  theme: Theme;
  onPress: () => void;
};

/** Shown only while the cart holds a unit. */
export const CartBar = memo(function CartBar({ theme, onPress }: CartBarProps) {
  const themed = makeStyles(theme);
  const shown = useAppSelector(selectHasUnits);
  if (!shown) return null;
  return (
    <View style={styles.dock}>
      <CardButton
        label="Ver carrito"
        onPress={onPress}
        style={[styles.bar, barSize, themed.bar]}
        pressed={panelPressed(theme)}
      >
        <BarFace theme={theme} />
      </CardButton>
    </View>
  );
});

/** The bar's face: each count and the total read what they show, so an added unit redraws only them. */
const BarFace = memo(function BarFace({ theme }: { theme: Theme }) {
  const themed = makeStyles(theme);
  return (
    <>
      <View style={[styles.badge, themed.badge]}>
        <CartFigure select={selectUnitCount} style={styles.badgeText} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, themed.text]}>Ver carrito</Text>
        <CartFigure select={selectCartLineCount} format={linesText} style={themed.lines} />
      </View>
      <CartFigure select={selectCartTotal} format={formatMoney} style={themed.total} />
    </>
  );
});

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    bar: { backgroundColor: theme.panel, borderColor: theme.border },
    badge: { backgroundColor: theme.accent },
    text: { color: theme.text },
    lines: { ...styles.lines, color: theme.textMuted },
    total: { ...styles.total, color: theme.accent },
  }),
);

// The bar's counts and total change with every unit added.
const barSize = ownLayout({ height: BAR_HEIGHT });

const styles = StyleSheet.create({
  // Over the bottom of the screen, as wide as a phone allows and no wider on a tablet.
  dock: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    bottom: spacing.md,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  bar: {
    width: '100%',
    maxWidth: 640,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: BORDER,
    ...shadow.lg,
  },
  badge: {
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  badgeText: { color: ON_ACCENT, fontSize: font.sm, fontWeight: '800' },
  texts: { flex: 1 },
  // Line heights of their own, so the two lines fit the badge's height whatever the device's font.
  title: { fontSize: font.md, lineHeight: 16, fontWeight: '800' },
  lines: { fontSize: font.sm, lineHeight: 14 },
  total: { fontSize: font.lg, fontWeight: '800' },
});
