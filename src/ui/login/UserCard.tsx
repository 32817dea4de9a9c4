import { memo } from 'react';
import { Text } from 'react-native';

import type { TpvUser } from '@/api/usersApi';
import { CardButton } from '@/ui/components/CardButton';
import { useTheme } from '@/ui/theme';

import { ColorAvatar } from './ColorAvatar';
import { RoleBadge } from './RoleBadge';
import {
  AVATAR_SIZE,
  NAME_LINES,
  ROLE_ICON_SIZE,
  userCardPressed,
  userCardStyles as styles,
  userCardThemed,
} from './userCardLook';

type UserCardProps = { user: TpvUser; onSelect: (user: TpvUser) => void };

export const UserCard = memo(function UserCard({ user, onSelect }: UserCardProps) {
  const theme = useTheme();
  const themed = userCardThemed(theme);

  return (
    <CardButton
      label={user.name}
      onPress={() => onSelect(user)}
      style={[styles.card, themed.idle]}
      pressed={userCardPressed(theme)}
    >
      <ColorAvatar name={user.name} colorId={user.avatar_color} size={AVATAR_SIZE} />
      <Text style={[styles.name, themed.name]} numberOfLines={NAME_LINES}>
        {user.name}
      </Text>
      <RoleBadge role={user.role} iconSize={ROLE_ICON_SIZE} />
    </CardButton>
  );
});
