import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { font, perTheme, touch, type Theme } from '@/ui/theme';

import { SegmentedChoice } from './SegmentedChoice';

type NumberChoiceProps = {
  values: readonly number[];
  chosen: number;
  theme: Theme;
  /** What a screen reader says for each square. */
  labelFor: (value: number) => string;
  /** A value offered but not to be chosen now. */
  isUnavailable?: (value: number) => boolean;
  /** Bigger squares, for a choice that stands alone on its screen. */
  large?: boolean;
  onChange: (value: number) => void;
};

/** A row of square number buttons, one of them chosen: a course, a count of parts. */
export const NumberChoice = memo(function NumberChoice({
  values,
  chosen,
  theme,
  labelFor,
  isUnavailable,
  large = false,
  onChange,
}: NumberChoiceProps) {
  const themed = makeStyles(theme);
  const choices = values.map((value) => ({
    value,
    label: String(value),
    accessibilityLabel: labelFor(value),
    unavailable: isUnavailable?.(value) ?? false,
  }));
  return (
    <SegmentedChoice
      choices={choices}
      chosen={chosen}
      onChoose={onChange}
      style={styles.row}
      optionStyle={[large ? styles.largeSquare : styles.square, themed.square]}
      labelStyle={large ? styles.largeNumber : styles.number}
    />
  );
});

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({ square: { backgroundColor: theme.panelSoft } }),
);

const styles = StyleSheet.create({
  row: { flexWrap: 'wrap', gap: touch.gap },
  square: { width: touch.target, height: touch.target },
  number: { fontSize: font.md, fontWeight: '800' },
  largeSquare: { width: 56, height: 56 },
  largeNumber: { fontSize: font.lg, fontWeight: '800' },
});
