import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { selectReachable } from '@/state/connection/connectionSlice';
import { font, spacing } from '@/ui/theme';

/** Thin and always at the top: the screens keep their own texts, this says why they fail. */
export function ConnectionBanner() {
  const reachable = useAppSelector(selectReachable);
  if (reachable) return null;
  return (
    <View role="status" aria-live="polite" style={styles.banner}>
      <Text style={styles.text}>Sin conexión con el TPV · reintentando</Text>
    </View>
  );
}

// Fixed, like the status colours: the same warning in both palettes.
const styles = StyleSheet.create({
  banner: { backgroundColor: '#B91C1C', paddingVertical: spacing.xs, paddingHorizontal: spacing.md },
  text: { color: '#FFFFFF', fontSize: font.sm, fontWeight: '700', textAlign: 'center' },
});
