import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { formatMoney } from '@/orders/money';
import { selectCartTotal } from '@/state/pos/selectors';
import { CardButton } from '@/ui/components/CardButton';
import { font, ON_ACCENT, perTheme, radius, shadow, spacing, type Theme } from '@/ui/theme';

import { selectCartLineCount, selectHasUnits, selectUnitCount } from './cartSelectors';
import { linesText } from './counts';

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
        style={(pressed) => [styles.bar, themed.bar, pressed && themed.pressed]}
      >
        <BarFace theme={theme} />
      </CardButton>
    </View>
  );
});

/** The counts and the total: an added unit redraws these, not the button around them. */
const BarFace = memo(function BarFace({ theme }: { theme: Theme }) {
  const themed = makeStyles(theme);
  const units = useAppSelector(selectUnitCount);
  const lineCount = useAppSelector(selectCartLineCount);
  const total = useAppSelector(selectCartTotal);
  return (
    <>
      <View style={[styles.badge, themed.badge]}>
        <Text style={styles.badgeText}>{units}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, themed.text]}>Ver carrito</Text>
        <Text style={[styles.lines, themed.muted]}>{linesText(lineCount)}</Text>
      </View>
      <Text style={[styles.total, themed.total]}>{formatMoney(total)}</Text>
    </>
  );
});

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    bar: { backgroundColor: theme.panel, borderColor: theme.border },
    pressed: { backgroundColor: theme.panelHover },
    badge: { backgroundColor: theme.accent },
    text: { color: theme.text },
    muted: { color: theme.textMuted },
    total: { color: theme.accent },
  }),
);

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
    borderWidth: 1,
    ...shadow.lg,
  },
  badge: {
    minWidth: 32,
    height: 32,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  badgeText: { color: ON_ACCENT, fontSize: font.sm, fontWeight: '800' },
  texts: { flex: 1 },
  title: { fontSize: font.md, fontWeight: '800' },
  lines: { fontSize: font.sm },
  total: { fontSize: font.lg, fontWeight: '800' },
});
