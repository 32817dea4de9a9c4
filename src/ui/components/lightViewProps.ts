import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { PressedColors } from './cardButtonProps';

export type LightViewProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

export type LightTextProps = {
  style?: StyleProp<TextStyle>;
  /** Lines shown at most, the rest cut with an ellipsis. */
  numberOfLines?: number;
  children: string | number;
};

export type LightButtonProps = {
  /** What a screen reader says for the button. */
  label: string;
  onPress: () => void;
  /** Not pressable, read as disabled; the face shows it through `style`. */
  disabled?: boolean;
  style: StyleProp<ViewStyle>;
  /** The face's colours while it is pressed; without them a press leaves the face as it is. */
  pressed?: PressedColors;
  /** Whether it is the chosen one of a set of buttons (a tab): read as selected, pressed on the web. */
  chosen?: boolean;
  children?: ReactNode;
};
