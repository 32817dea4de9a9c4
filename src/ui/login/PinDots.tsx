/*
 * Draws the PIN's progress as a row of dots and gives screen readers the same count as a progress
 * bar. It keeps no state: the parent passes the number of typed digits and whether the last check
 * failed.
 */
import { StyleSheet, View } from 'react-native';

import { perTheme, spacing, useTheme, type Theme } from '@/ui/theme';

import { PIN_LENGTH } from './usePinLogin';

/**
 * `failed` outranks `filled`: every dot takes the danger colour, however many digits are typed.
 */
type PinDotsProps = { filled: number; failed: boolean; checking: boolean };

/**
 * Slots count from 0, so with `filled` at 2, slots 0 and 1 pass `slot < filled` and the rest stay
 * empty.
 */
const DOT_SLOTS = Array.from({ length: PIN_LENGTH }, (_, index) => index);

export function PinDots({ filled, failed, checking }: PinDotsProps) {
  const theme = useTheme();
  const themed = makeStyles(theme);

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`PIN, ${filled} de ${PIN_LENGTH} dígitos`}
      aria-busy={checking}
      aria-valuemin={0}
      aria-valuemax={PIN_LENGTH}
      aria-valuenow={filled}
      style={styles.row}
    >
      {DOT_SLOTS.map((slot) => (
        <View
          key={slot}
          style={[
            styles.dot,
            failed ? themed.failed : slot < filled ? [themed.filled, styles.grown] : themed.empty,
          ]}
        />
      ))}
    </View>
  );
}

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    failed: { backgroundColor: theme.danger, borderColor: theme.danger },
    filled: { backgroundColor: theme.accent, borderColor: theme.accent },
    empty: { backgroundColor: 'transparent', borderColor: theme.border },
  }),
);

/**
 * A transform does not take part in layout, so a dot growing from 18 to 20.7 leaves its neighbours
 * where they are. The radius must stay half the width for a round dot.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.lg, paddingVertical: spacing.sm },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2 },
  grown: { transform: [{ scale: 1.15 }] },
});
