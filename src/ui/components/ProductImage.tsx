import { memo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { perTheme, useTheme, type Theme } from '@/ui/theme';

import { LightText, LightView } from './LightViews';
import { nameInitial } from './nameInitial';

type ProductImageProps = {
  imageUri?: string;
  name: string;
  /** The frame: its size, shape and corners. */
  style: StyleProp<ViewStyle>;
  initialSize: number;
  /** Drawn over the picture or the tile, e.g. a price badge. */
  children?: ReactNode;
};

/**
 * The product's picture, or its initial on a tile when it has none, built of light views: a long list
 * draws many. A picture that failed once stays replaced by the initial: it is not asked for again.
 */
export const ProductImage = memo(function ProductImage({
  imageUri,
  name,
  style,
  initialSize,
  children,
}: ProductImageProps) {
  const [failed, setFailed] = useState(false);
  const showImage = imageUri !== undefined && !failed;
  const themed = makeStyles(useTheme());

  return (
    <LightView style={[styles.frame, style, showImage ? themed.loading : themed.tile]}>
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
        <LightText style={[styles.initial, themed.initial, { fontSize: initialSize }]}>
          {nameInitial(name)}
        </LightText>
      )}
      {children}
    </LightView>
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
  frame: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  initial: { fontWeight: '900' },
});
