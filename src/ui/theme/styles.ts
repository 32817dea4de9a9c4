/*
 * Turns a palette into React Native style objects for buttons, cards and tabs. Sizes and spacing
 * come from the fixed scales and do not vary with the theme, while colours come from the palette
 * passed in, apart from the shared ink on filled faces. Each call builds fresh objects, so a
 * caller that wants stable references between renders has to keep the result.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { font, radius, shadow, spacing, touch } from './scales';
import { ON_ACCENT, type Theme } from './tokens';

/**
 * Vertical padding is 8 + 2 = 10. The height is a minimum, so a larger text size can still grow
 * the button.
 */
const buttonFace: ViewStyle = {
  minHeight: touch.target,
  borderRadius: radius.md,
  paddingVertical: spacing.sm + 2,
  paddingHorizontal: spacing.lg,
  alignItems: 'center',
  justifyContent: 'center',
};

const tabFace: ViewStyle = {
  minHeight: touch.target,
  minWidth: touch.target,
  borderRadius: radius.pill,
  paddingVertical: spacing.xs + 2,
  paddingHorizontal: spacing.md,
  alignItems: 'center',
  justifyContent: 'center',
};

export function btnStyles(theme: Theme) {
  // In `primary` the height follows the spread, so 48 replaces the face's 44; placed before the
  // spread it would be lost.
  return {
    primary: { ...buttonFace, minHeight: touch.primary, backgroundColor: theme.accent } satisfies ViewStyle,
    primaryText: { color: ON_ACCENT, fontWeight: '800', fontSize: font.md } satisfies TextStyle,
    secondary: {
      ...buttonFace,
      backgroundColor: 'transparent',
      borderWidth: 1.5,
      borderColor: theme.accent,
    } satisfies ViewStyle,
    secondaryText: { color: theme.accent, fontWeight: '700', fontSize: font.md } satisfies TextStyle,
    danger: { ...buttonFace, backgroundColor: theme.danger } satisfies ViewStyle,
    dangerText: { color: ON_ACCENT, fontWeight: '800', fontSize: font.md } satisfies TextStyle,
  };
}

export function cardStyle(theme: Theme): ViewStyle {
  return {
    backgroundColor: theme.panel,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: theme.border,
    ...shadow.sm,
  };
}

export function tabStyles(theme: Theme) {
  return {
    active: { ...tabFace, backgroundColor: theme.accent } satisfies ViewStyle,
    activeText: { color: ON_ACCENT, fontWeight: '700', fontSize: font.sm } satisfies TextStyle,
    inactive: { ...tabFace, backgroundColor: theme.panelSoft } satisfies ViewStyle,
    inactiveText: { color: theme.textMuted, fontWeight: '600', fontSize: font.sm } satisfies TextStyle,
  };
}
