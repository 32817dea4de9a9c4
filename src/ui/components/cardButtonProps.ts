import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { perTheme, type Theme } from '@/ui/theme';

/** The colours a card's face takes while a finger is on it. */
export type PressedColors = { backgroundColor: string; borderColor?: string };

/** The usual pressed face of a card: the panel's hover colour. */
export const panelPressed = perTheme((theme: Theme): PressedColors => ({
  backgroundColor: theme.panelHover,
}));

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
