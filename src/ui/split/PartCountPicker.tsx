import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { canSplit } from '@/orders/splitBill';
import { chosenState } from '@/ui/components/webAttributes';
import { font, radius, touch, useTheme, type Theme } from '@/ui/theme';

export const PART_COUNTS = [2, 3, 4, 5, 6] as const;

type PartCountPickerProps = {
  total: number;
  partCount: number;
  onChange: (partCount: number) => void;
};

/** A count that would leave a part of 0 or less is not offered: nobody can be charged nothing. */
export function PartCountPicker({ total, partCount, onChange }: PartCountPickerProps) {
  const theme = useTheme();
  const themed = useMemo(() => makeStyles(theme), [theme]);

  return (
    <View style={styles.row}>
      {PART_COUNTS.map((count) => {
        const chosen = count === partCount;
        const offered = canSplit(total, count);
        return (
          <Pressable
            key={count}
            accessibilityRole="button"
            accessibilityLabel={`${count} partes`}
            {...chosenState(chosen, !offered)}
            disabled={!offered}
            onPress={() => onChange(count)}
            style={[styles.square, chosen ? themed.chosen : themed.other, !offered && styles.unavailable]}
          >
            <Text style={[styles.number, chosen ? themed.chosenText : themed.otherText]}>{count}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function makeStyles(theme: Theme) {
  return StyleSheet.create({
    chosen: { backgroundColor: theme.accent, borderColor: theme.accent },
    other: { backgroundColor: theme.panelSoft, borderColor: theme.borderLight },
    chosenText: { color: '#FFFFFF' },
    otherText: { color: theme.text },
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: touch.gap },
  square: {
    width: 56,
    height: 56,
    borderWidth: 1.5,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unavailable: { opacity: 0.4 },
  number: { fontSize: font.lg, fontWeight: '800' },
});
