import type { PaymentMethod } from '@/api/ordersApi';
import { type SegmentedOption, SegmentedChoice } from '@/ui/components/SegmentedChoice';
import { useTheme } from '@/ui/theme';

type PaymentMethodPickerProps = {
  method: PaymentMethod;
  onChange: (method: PaymentMethod) => void;
};

const METHODS: SegmentedOption<PaymentMethod>[] = [
  { value: 'cash', label: 'Efectivo' },
  { value: 'card', label: 'Tarjeta' },
];

export function PaymentMethodPicker({ method, onChange }: PaymentMethodPickerProps) {
  const theme = useTheme();
  return <SegmentedChoice options={METHODS} chosen={method} theme={theme} onChange={onChange} />;
}
