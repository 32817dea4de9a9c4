import { Pressable, Text, View } from 'react-native';

import { chosenState } from './webAttributes';
import type { LightButtonProps, LightTextProps, LightViewProps } from './lightViewProps';

// A long list's rows are built of these: on phones they are the usual views, on the web the page's
// own elements with the same look (LightViews.web.tsx).

export function LightView({ style, children }: LightViewProps) {
  return <View style={style}>{children}</View>;
}

export function LightText({ style, numberOfLines, children }: LightTextProps) {
  return (
    <Text numberOfLines={numberOfLines} style={style}>
      {children}
    </Text>
  );
}

export function LightButton({
  label,
  onPress,
  disabled,
  style,
  pressed,
  chosen,
  children,
}: LightButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(chosen === undefined
        ? { accessibilityState: disabled === undefined ? undefined : { disabled } }
        : chosenState(chosen, disabled))}
      disabled={disabled}
      onPress={onPress}
      style={pressed ? (state) => [style, state.pressed && pressed] : style}
    >
      {children}
    </Pressable>
  );
}
