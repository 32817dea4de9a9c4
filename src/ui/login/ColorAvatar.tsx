/*
 * Draws a name's letters on a coloured circle, with both colours coming from one lookup by
 * `colorId`.
 */
import { StyleSheet } from 'react-native';

import { LightText, LightView } from '@/ui/components/LightViews';
import { getAvatarColor } from '@/ui/theme';

import { avatarLetters } from './avatarLetters';

type ColorAvatarProps = { name: string; colorId?: string | null; size?: number };

export function ColorAvatar({ name, colorId, size = 80 }: ColorAvatarProps) {
  const color = getAvatarColor(colorId);
  // Everything scales from `size`: half of it as the radius rounds the square into a circle, and
  // the default 80 gives letters of 30.4.
  return (
    <LightView
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color.bg },
      ]}
    >
      <LightText style={[styles.letters, { color: color.text, fontSize: size * 0.38 }]}>
        {avatarLetters(name)}
      </LightText>
    </LightView>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  letters: { fontWeight: '700' },
});
