/*
 * Draws one user as a card with an avatar, a name and a role pill. The card keeps no state; a
 * press hands the whole user object to `onSelect`.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { TpvUser } from '@/api/usersApi';
import { CardButton } from '@/ui/components/CardButton';
import { LightText } from '@/ui/components/LightViews';
import { font, perTheme, radius, spacing, useTheme, type Theme } from '@/ui/theme';

import { ColorAvatar } from './ColorAvatar';
import { RoleBadge } from './RoleBadge';

/**
 * React Native counts border and padding inside the width, so the content gets 140 - 2 - 2 ×
 * `spacing.sm`, which has to hold the 88-wide avatar.
 */
const USER_CARD_WIDTH = 140;

type UserCardProps = { user: TpvUser; onSelect: (user: TpvUser) => void };

/**
 * `memo` skips a redraw only while `user` and `onSelect` keep their references. A parent that
 * passes a new `onSelect` on each render makes all its cards draw again.
 */
export const UserCard = memo(function UserCard({ user, onSelect }: UserCardProps) {
  const theme = useTheme();
  const themed = makeStyles(theme);

  return (
    <CardButton
      label={user.name}
      onPress={() => onSelect(user)}
      style={[styles.card, themed.idle]}
      pressed={pressedColors(theme)}
    >
      <ColorAvatar name={user.name} colorId={user.avatar_color} size={88} />
      <LightText style={[styles.name, themed.name]} numberOfLines={2}>
        {user.name}
      </LightText>
      <RoleBadge role={user.role} iconSize={12} />
    </CardButton>
  );
});

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    idle: { backgroundColor: theme.panel, borderColor: theme.borderLight },
    name: { color: theme.text },
  }),
);

/**
 * Only colours differ from the idle look; the border width stays the same, so a pressed card does
 * not shift the others.
 */
const pressedColors = perTheme((theme: Theme) => ({
  backgroundColor: theme.panelHover,
  borderColor: theme.accent,
}));

const styles = StyleSheet.create({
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
