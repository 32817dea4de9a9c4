import { StyleSheet, Text, View } from 'react-native';

import { getAvatarColor } from '@/ui/theme';

import { avatarLetters } from './avatarLetters';

type ColorAvatarProps = { name: string; colorId?: string | null; size?: number };

export function ColorAvatar({ name, colorId, size = 80 }: ColorAvatarProps) {
  const color = getAvatarColor(colorId);
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color.bg },
      ]}
    >
      <Text style={[styles.letters, { color: color.text, fontSize: size * 0.38 }]}>
        {avatarLetters(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  letters: { fontWeight: '700' },
});
