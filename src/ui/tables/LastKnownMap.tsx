import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font, spacing, useTheme } from '@/ui/theme';

/** "hh:mm" of the device's clock. */
export function clockTime(ms: number): string {
  const at = new Date(ms);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

type LastKnownMapProps = { loadedAt: number; children: ReactNode };

/**
 * The map as it was last loaded, while the backend cannot be asked: readable, so the waiter still
 * knows which tables were taken, but dimmed and closed to presses, since it may no longer be true.
 */
export function LastKnownMap({ loadedAt, children }: LastKnownMapProps) {
  const theme = useTheme();
  return (
    <View style={styles.fill}>
      <Text
        style={[styles.stamp, { color: theme.textMuted }]}
      >{`Última actualización ${clockTime(loadedAt)}`}</Text>
      <View style={[styles.fill, styles.dimmed]} aria-disabled>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stamp: { textAlign: 'center', fontSize: font.sm, marginVertical: spacing.sm },
  dimmed: { opacity: 0.5, pointerEvents: 'none' },
});
