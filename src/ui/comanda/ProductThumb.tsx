import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { perTheme, radius as radii, type Theme } from '@/ui/theme';

import { nameInitial } from './nameInitial';

type ProductThumbProps = {
  imageUri?: string;
  name: string;
  size: number;
  theme: Theme;
  radius?: number;
};

export const ProductThumb = memo(function ProductThumb({
  imageUri,
  name,
  size,
  theme,
  radius = radii.md,
}: ProductThumbProps) {
  const [failed, setFailed] = useState(false);
  const frame = { width: size, height: size, borderRadius: radius };
  const themed = makeStyles(theme);

  if (imageUri !== undefined && !failed) {
    return (
      <Image
        accessibilityRole="image"
        accessibilityLabel={`Foto de ${name}`}
        source={{ uri: imageUri }}
        resizeMode="cover"
        style={[frame, themed.loading]}
        onError={() => setFailed(true)}
      />
    );
  }
  return (
    <View style={[frame, styles.tile, themed.tile]}>
      <Text style={[styles.initial, themed.initial, { fontSize: size * 0.36 }]}>{nameInitial(name)}</Text>
    </View>
  );
});

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    loading: { backgroundColor: theme.panelSoft },
    tile: { backgroundColor: theme.accentSoft },
    initial: { color: theme.badgeText },
  }),
);

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontWeight: '900' },
});
