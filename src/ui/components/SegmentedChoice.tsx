import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { chosenState } from '@/ui/components/webAttributes';
import { ON_ACCENT, perTheme, radius, useTheme, type Theme } from '@/ui/theme';

export type Choice<T> = {
  value: T;
  /** What the face shows; `accessibilityLabel` is what a reader says when it differs. */
  label: string;
  accessibilityLabel?: string;
  /** Not offered: shown faded and not pressable. */
  unavailable?: boolean;
};

type SegmentedChoiceProps<T> = {
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
  style?: StyleProp<ViewStyle>;
  /** The face of every option; the chosen one takes the accent over it. */
  optionStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** One of a few options, side by side: the chosen one on the accent, read as selected. */
export function SegmentedChoice<T extends string | number>({
  choices,
  chosen,
  onChoose,
  style,
  optionStyle,
  labelStyle,
}: SegmentedChoiceProps<T>) {
  const themed = makeStyles(useTheme());
  return (
    <View style={[styles.row, style]}>
      {choices.map((choice) => {
        const selected = choice.value === chosen;
        const unavailable = choice.unavailable === true;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="button"
            accessibilityLabel={choice.accessibilityLabel ?? choice.label}
            {...chosenState(selected, unavailable)}
            disabled={unavailable}
            onPress={() => onChoose(choice.value)}
            style={[
              styles.option,
              themed.other,
              optionStyle,
              selected && themed.chosen,
              unavailable && styles.unavailable,
            ]}
          >
            <Text style={[labelStyle, selected ? styles.chosenText : themed.otherText]}>{choice.label}</Text>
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
    otherText: { color: theme.text },
  }),
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  option: { borderWidth: 1.5, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  chosenText: { color: ON_ACCENT },
  unavailable: { opacity: 0.4 },
});
