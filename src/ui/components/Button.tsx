import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { btnStyles, font, ON_ACCENT, perTheme, spacing, touch, useTheme, type Theme } from '@/ui/theme';

export type ButtonVariant = 'primary' | 'outline' | 'danger' | 'quiet';

type ButtonProps = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** Pressed once and still working: not pressable again, read as busy, its label or a spinner shown. */
  busy?: boolean;
  /** The label while busy, e.g. "Enviando…"; without one the face shows a spinner and keeps its label for readers. */
  busyLabel?: string;
  /** Nothing to act on: not pressable, and drawn faded. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** The app's one button: a face per variant, its role, label, pressed, busy and disabled states. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  busy = false,
  busyLabel,
  disabled = false,
  style,
  labelStyle,
}: ButtonProps) {
  const themed = makeStyles(useTheme());
  const shown = busy && busyLabel ? busyLabel : label;
  const spinner = busy && !busyLabel;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityState={{ disabled: disabled || busy, busy }}
      disabled={disabled || busy}
      onPress={onPress}
      style={({ pressed }) => [themed[variant], style, pressed && styles.pressed, disabled && styles.faded]}
    >
      {spinner ? (
        <ActivityIndicator
          aria-hidden
          color={variant === 'primary' || variant === 'danger' ? ON_ACCENT : undefined}
        />
      ) : (
        <Text style={[themed[`${variant}Text`], labelStyle]}>{shown}</Text>
      )}
    </Pressable>
  );
}

const makeStyles = perTheme((theme: Theme) => {
  const buttons = btnStyles(theme);
  return StyleSheet.create({
    primary: buttons.primary,
    primaryText: buttons.primaryText,
    outline: buttons.secondary,
    outlineText: buttons.secondaryText,
    danger: buttons.danger,
    dangerText: buttons.dangerText,
    quiet: {
      minHeight: touch.target,
      minWidth: touch.target,
      paddingHorizontal: spacing.md,
      alignItems: 'center',
      justifyContent: 'center',
    },
    quietText: { color: theme.accent, fontSize: font.md, fontWeight: '700' },
  });
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  faded: { opacity: 0.5 },
});
