import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, perTheme, radius, spacing, touch, type Theme } from '@/ui/theme';

import { chosenState } from './webAttributes';

export type SegmentedOption<T> = { value: T; label: string };

type SegmentedChoiceProps<T> = {
  options: readonly SegmentedOption<T>[];
  chosen: T;
  theme: Theme;
  onChange: (value: T) => void;
};

/** Buttons side by side sharing the width, one of them chosen: a payment method, a way to split. */
export function SegmentedChoice<T>({ options, chosen, theme, onChange }: SegmentedChoiceProps<T>) {
  const themed = makeStyles(theme);
  return (
    <View style={styles.row}>
      {options.map((option) => {
        const isChosen = option.value === chosen;
        return (
          <Pressable
            key={option.label}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            {...chosenState(isChosen)}
            onPress={() => onChange(option.value)}
            style={[styles.button, isChosen ? themed.chosen : themed.other]}
          >
            <Text style={[styles.label, isChosen ? themed.chosenText : themed.otherText]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    chosen: { backgroundColor: theme.accent, borderColor: theme.accent },
    other: { backgroundColor: theme.panel, borderColor: theme.borderLight },
    chosenText: { color: '#FFFFFF' },
    otherText: { color: theme.text },
  }),
);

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
