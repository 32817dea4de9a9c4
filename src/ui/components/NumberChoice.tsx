import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, perTheme, radius, touch, type Theme } from '@/ui/theme';

import { chosenState } from './webAttributes';

type NumberChoiceProps = {
  values: readonly number[];
  chosen: number;
  theme: Theme;
  /** What a screen reader says for each square. */
  labelFor: (value: number) => string;
  onChange: (value: number) => void;
  offered?: (value: number) => boolean;
};

/** A row of square number buttons, one of them chosen: a course, a count of parts. */
export const NumberChoice = memo(function NumberChoice({
  values,
  chosen,
  theme,
  labelFor,
  onChange,
  offered,
}: NumberChoiceProps) {
  const themed = makeStyles(theme);
  return (
    <View style={styles.row}>
      {values.map((value) => {
        const isChosen = value === chosen;
        const disabled = offered ? !offered(value) : false;
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={labelFor(value)}
            {...chosenState(isChosen, disabled)}
            disabled={disabled}
            onPress={() => onChange(value)}
            style={[styles.square, isChosen ? themed.chosen : themed.other, disabled && styles.unavailable]}
          >
            <Text style={[styles.number, isChosen ? themed.chosenText : themed.otherText]}>{value}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    chosen: { backgroundColor: theme.accent, borderColor: theme.accent },
    other: { backgroundColor: theme.panelSoft, borderColor: theme.borderLight },
    chosenText: { color: '#FFFFFF' },
    otherText: { color: theme.text },
  }),
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: touch.gap },
  square: {
    width: touch.target,
    height: touch.target,
    borderWidth: 1.5,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unavailable: { opacity: 0.4 },
  number: { fontSize: font.md, fontWeight: '800' },
});
