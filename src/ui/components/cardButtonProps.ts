import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CardButtonProps = {
  /** What a screen reader says for the whole card. */
  label: string;
  onPress: () => void;
  /** The card's face, given whether a finger is on it. */
  style: (pressed: boolean) => StyleProp<ViewStyle>;
  children: ReactNode;
};
