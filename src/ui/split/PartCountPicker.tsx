import { canSplit } from '@/orders/splitBill';
import { NumberChoice } from '@/ui/components/NumberChoice';
import { useTheme } from '@/ui/theme';

export const PART_COUNTS = [2, 3, 4, 5, 6] as const;

type PartCountPickerProps = {
  total: number;
  partCount: number;
  onChange: (partCount: number) => void;
};

const partsLabel = (count: number) => `${count} partes`;

/** A count that would leave a part of 0 or less is not offered: nobody can be charged nothing. */
export function PartCountPicker({ total, partCount, onChange }: PartCountPickerProps) {
  const theme = useTheme();
  return (
    <NumberChoice
      values={PART_COUNTS}
      chosen={partCount}
      theme={theme}
      labelFor={partsLabel}
      isUnavailable={(count) => !canSplit(total, count)}
      large
      onChange={onChange}
    />
  );
}
