/*
 * Lets staff choose between cash and card by passing two fixed choices to the shared segmented
 * control. The chosen method is held by the parent, which must pass the new one back for the
 * selection to move.
 */
import { StyleSheet } from 'react-native';

import type { PaymentMethod } from '@/api/ordersApi';
import { SegmentedChoice, type Choice } from '@/ui/components/SegmentedChoice';
import { font, spacing, touch } from '@/ui/theme';

type PaymentMethodPickerProps = {
  method: PaymentMethod;
  onChange: (method: PaymentMethod) => void;
};

/**
 * The values are what the order requests carry as `payment_method`; only the labels are for
 * display.
 */
const METHODS: Choice<PaymentMethod>[] = [
  { value: 'cash', label: 'Efectivo' },
  { value: 'card', label: 'Tarjeta' },
];

export function PaymentMethodPicker({ method, onChange }: PaymentMethodPickerProps) {
  return (
    <SegmentedChoice
      choices={METHODS}
      chosen={method}
      onChoose={onChange}
      style={styles.row}
      optionStyle={styles.button}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.sm },
  button: { flex: 1, minHeight: touch.target, paddingVertical: spacing.md },
  label: { fontSize: font.md, fontWeight: '700' },
});
