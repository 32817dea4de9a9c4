/*
 * Shows the field for the cash a customer hands over, with the change under it. Both values belong
 * to the parent: each edit goes out as raw text through `onChangeText`, and the parent sends back
 * the text and the change to show. Nothing is parsed or calculated here.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { formatMoney } from '@/orders/money';
import { font, perTheme, radius, spacing, touch, useTheme, type Theme } from '@/ui/theme';

type CashGivenProps = {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * An amount, not text: `formatMoney` writes it out below.
   */
  change: number;
  /** Enter in the field, as the pay button; absent while a charge runs. */
  onSubmit?: () => void;
};

export function CashGiven({ text, onChangeText, change, onSubmit }: CashGivenProps) {
  const theme = useTheme();
  const themed = makeStyles(theme);

  // The payment screen fills the field with the amount due, so `selectTextOnFocus` lets the first
  // digit typed replace that amount instead of being added to it.
  return (
    <View style={styles.block}>
      <Text style={[styles.label, themed.label]}>Entrega el cliente</Text>
      <TextInput
        accessibilityLabel="Entrega el cliente"
        value={text}
        onChangeText={onChangeText}
        keyboardType="decimal-pad"
        selectTextOnFocus
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        style={[styles.input, themed.input]}
      />
      <Text style={[styles.change, themed.change]}>{`Cambio: ${formatMoney(change)}`}</Text>
    </View>
  );
}

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    label: { color: theme.textSecondary },
    input: { backgroundColor: theme.inputBg, borderColor: theme.inputBorder, color: theme.text },
    change: { color: theme.text },
  }),
);

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  label: { fontSize: font.sm, fontWeight: '600' },
  input: {
    minHeight: touch.primary,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md,
    fontSize: font.lg,
    fontWeight: '700',
  },
  change: { fontSize: font.md, fontWeight: '700' },
});
