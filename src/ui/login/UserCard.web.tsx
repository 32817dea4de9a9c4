import { memo } from 'react';

import type { TpvUser } from '@/api/usersApi';
import { CardButton } from '@/ui/components/CardButton';
import { pageClass } from '@/ui/components/pageClasses';
import { font, useTheme } from '@/ui/theme';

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

// The login draws every card at once: on the web its texts are the page's own elements (one each, where
// react-native-web's Text is five components), in the same look, inside the same page button.
// The name keeps react-native-web's rules for a Text of at most two lines.
const NAME = pageClass(
  'text',
  `display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${NAME_LINES};max-width:100%;` +
    `overflow:clip;text-overflow:ellipsis;font-size:${font.md}px;font-weight:800;text-align:center`,
);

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
      <div dir="auto" className={NAME} style={{ color: theme.text }}>
        {user.name}
      </div>
      <RoleBadge role={user.role} iconSize={ROLE_ICON_SIZE} />
    </CardButton>
  );
});
