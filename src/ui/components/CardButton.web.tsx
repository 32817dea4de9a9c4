import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CardButtonProps } from './cardButtonProps';

/**
 * On the web a button's visible text must be part of its name, or speech input cannot find it ("Añadir Café
 * solo" on a card that also shows its price and "+ Añadir"). So the button is a layer over the card's face,
 * named by its label, and the face keeps the texts.
 */
export function CardButton({ label, onPress, style, children }: CardButtonProps) {
  const [pressed, setPressed] = useState(false);
  // Stable handlers: a press redraws the card's face, not the button layer over it.
  const pressIn = useCallback(() => setPressed(true), []);
  const pressOut = useCallback(() => setPressed(false), []);
  return (
    <View style={style(pressed)}>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onPressIn={pressIn}
        onPressOut={pressOut}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
