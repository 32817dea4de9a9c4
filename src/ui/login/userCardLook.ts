import { StyleSheet } from 'react-native';

import { font, perTheme, radius, spacing, type Theme } from '@/ui/theme';

const USER_CARD_WIDTH = 140;

/** The staff card's face and name, the same on the phones and the web. */
export const userCardStyles = StyleSheet.create({
  card: {
    width: USER_CARD_WIDTH,
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
  },
  name: { fontSize: font.md, fontWeight: '800', textAlign: 'center' },
});

/** The name shows in at most this many lines. */
export const NAME_LINES = 2;

export const AVATAR_SIZE = 88;
export const ROLE_ICON_SIZE = 12;

export const userCardThemed = perTheme((theme: Theme) =>
  StyleSheet.create({
    idle: { backgroundColor: theme.panel, borderColor: theme.borderLight },
    name: { color: theme.text },
  }),
);

export const userCardPressed = perTheme((theme: Theme) => ({
  backgroundColor: theme.panelHover,
  borderColor: theme.accent,
}));
