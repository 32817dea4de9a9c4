import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaymentMethod } from '@/api/ordersApi';
import { chosenState } from '@/ui/components/webAttributes';
import { font, radius, spacing, touch, useTheme, type Theme } from '@/ui/theme';

type PaymentMethodPickerProps = {
  method: PaymentMethod;
  onChange: (method: PaymentMethod) => void;
};

const METHODS: { method: PaymentMethod; label: string }[] = [
  { method: 'cash', label: 'Efectivo' },
  { method: 'card', label: 'Tarjeta' },
];

export function PaymentMethodPicker({ method, onChange }: PaymentMethodPickerProps) {
  const theme = useTheme();
  const themed = useMemo(() => makeStyles(theme), [theme]);

  return (
    <View style={styles.row}>
      {METHODS.map((option) => {
        const chosen = option.method === method;
        return (
          <Pressable
            key={option.method}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            {...chosenState(chosen)}
            onPress={() => onChange(option.method)}
            style={[styles.button, chosen ? themed.chosen : themed.other]}
          >
            <Text style={[styles.label, chosen ? themed.chosenText : themed.otherText]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function makeStyles(theme: Theme) {
  return StyleSheet.create({
    chosen: { backgroundColor: theme.accent, borderColor: theme.accent },
    other: { backgroundColor: theme.panel, borderColor: theme.borderLight },
    chosenText: { color: '#FFFFFF' },
    otherText: { color: theme.text },
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  button: {
    flex: 1,
    minHeight: touch.target,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  label: { fontSize: font.md, fontWeight: '700' },
});
