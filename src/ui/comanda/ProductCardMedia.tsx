import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { font, perTheme, radius, spacing, type Theme } from '@/ui/theme';

import { nameInitial } from './nameInitial';
import { ON_ACCENT } from './onAccent';

type ProductCardMediaProps = {
  imageUri?: string;
  name: string;
  theme: Theme;
  priceLabel: string;
};

/** A picture that failed once stays replaced by the initial: it is not asked for again. */
export const ProductCardMedia = memo(function ProductCardMedia({
  imageUri,
  name,
  theme,
  priceLabel,
}: ProductCardMediaProps) {
  const [failed, setFailed] = useState(false);
  const showImage = imageUri !== undefined && !failed;
  const themed = makeStyles(theme);

  return (
    <View style={[styles.area, showImage ? themed.loading : themed.tile]}>
      {showImage ? (
        <Image
          accessibilityRole="image"
          accessibilityLabel={`Foto de ${name}`}
          source={{ uri: imageUri }}
          resizeMode="cover"
          style={styles.image}
          onError={() => setFailed(true)}
        />
      ) : (
        <Text style={[styles.initial, themed.initial]}>{nameInitial(name)}</Text>
      )}
      <View style={[styles.price, themed.price]}>
        <Text style={styles.priceText}>{priceLabel}</Text>
      </View>
    </View>
  );
});

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    loading: { backgroundColor: theme.panelSoft },
    tile: { backgroundColor: theme.accentSoft },
    initial: { color: theme.badgeText },
    price: { backgroundColor: theme.accent },
  }),
);

const styles = StyleSheet.create({
  area: {
    width: '100%',
    aspectRatio: 1.3,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderTopLeftRadius: radius.md,
    borderTopRightRadius: radius.md,
  },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  initial: { fontSize: font.hero, fontWeight: '900' },
  price: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  priceText: { color: ON_ACCENT, fontSize: font.xs, fontWeight: '700' },
});
