import { Pressable } from 'react-native';

import type { CardButtonProps } from './cardButtonProps';

/** A card that is one button as a whole: its texts show more than its label says (a price, a role, a count). */
export function CardButton({ label, onPress, style, pressed, children }: CardButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={(state) => [style, state.pressed && pressed]}
    >
      {children}
    </Pressable>
  );
}
