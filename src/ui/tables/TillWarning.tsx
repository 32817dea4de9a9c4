import { StyleSheet, Text, View } from 'react-native';

import { font, radius, spacing } from '@/ui/theme';

export const TILL_WARNING_TEXT = 'Abre la caja en el TPV para usar mesas.';

// Fixed amber in both display modes: it must read as a warning whatever the palette.
export function TillWarning() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{TILL_WARNING_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FEF3C7',
    borderColor: '#F59E0B',
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  text: { color: '#92400E', fontWeight: '700', fontSize: font.md },
});
