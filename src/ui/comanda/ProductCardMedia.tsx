/*
 * Draws the picture area of a product card with the price on top; the price arrives already
 * formatted, so no money logic belongs here.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ProductImage } from '@/ui/components/ProductImage';
import { font, ON_ACCENT, perTheme, radius, spacing, type Theme } from '@/ui/theme';

type ProductCardMediaProps = {
  imageUri?: string;
  name: string;
  theme: Theme;
  priceLabel: string;
};

export const ProductCardMedia = memo(function ProductCardMedia({
  imageUri,
  name,
  theme,
  priceLabel,
}: ProductCardMediaProps) {
  const themed = makeStyles(theme);

  // The price badge is a child of the image so that its absolute position is measured from the
  // picture's corner.
  return (
    <ProductImage imageUri={imageUri} name={name} style={styles.area} initialSize={font.hero}>
      <View style={[styles.price, themed.price]}>
        <Text style={styles.priceText}>{priceLabel}</Text>
      </View>
    </ProductImage>
  );
});

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    price: { backgroundColor: theme.accent },
  }),
);

/**
 * The height follows from the width, 130 wide giving 100 tall, so the area has its size before a
 * picture loads. Only the top corners are rounded, as the name continues below.
 */
const styles = StyleSheet.create({
  area: {
    width: '100%',
    aspectRatio: 1.3,
    borderTopLeftRadius: radius.md,
    borderTopRightRadius: radius.md,
  },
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
