import { StyleSheet } from 'react-native';

import { canSplit } from '@/orders/splitBill';
import { SegmentedChoice } from '@/ui/components/SegmentedChoice';
import { font, perTheme, touch, useTheme, type Theme } from '@/ui/theme';

export const PART_COUNTS = [2, 3, 4, 5, 6] as const;

type PartCountPickerProps = {
  total: number;
  partCount: number;
  onChange: (partCount: number) => void;
};

/** A count that would leave a part of 0 or less is not offered: nobody can be charged nothing. */
export function PartCountPicker({ total, partCount, onChange }: PartCountPickerProps) {
  const themed = makeStyles(useTheme());
  const choices = PART_COUNTS.map((count) => ({
    value: count as number,
    label: String(count),
    accessibilityLabel: `${count} partes`,
    unavailable: !canSplit(total, count),
  }));
  return (
    <SegmentedChoice
      choices={choices}
      chosen={partCount}
      onChoose={onChange}
      style={styles.row}
      optionStyle={[styles.square, themed.square]}
      labelStyle={styles.number}
    />
  );
}

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({ square: { backgroundColor: theme.panelSoft } }),
);

const styles = StyleSheet.create({
  row: { flexWrap: 'wrap', gap: touch.gap },
  square: { width: 56, height: 56 },
  number: { fontSize: font.lg, fontWeight: '800' },
});
