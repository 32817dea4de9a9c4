import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The colours a card's face takes while a finger is on it. */
export type PressedColors = { backgroundColor: string; borderColor?: string };

export type CardButtonProps = {
  /** What a screen reader says for the whole card. */
  label: string;
  onPress: () => void;
  /** The card's face. */
  style: StyleProp<ViewStyle>;
  /** The face's colours while it is pressed; without them a press leaves the face as it is. */
  pressed?: PressedColors;
  children: ReactNode;
};
