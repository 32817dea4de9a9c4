/*
 * Renders one product as a single large button with picture, price, name and an add hint; pressing
 * anywhere on it hands the product to onAdd, and the card itself touches no store.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { productImageUrl } from '@/api/productImageUrl';
import type { Product } from '@/api/productsApi';
import { formatMoney } from '@/orders/money';
import { CardButton } from '@/ui/components/CardButton';
import { panelPressed } from '@/ui/components/cardButtonProps';
import { cardStyle, font, perTheme, spacing, type Theme } from '@/ui/theme';

import { productPrice } from './catalog';
import { ProductCardMedia } from './ProductCardMedia';

type ProductCardProps = {
  product: Product;
  theme: Theme;
  onAdd: (product: Product) => void;
};

/**
 * memo helps only while product, theme and onAdd keep their identity, so the parent should pass a
 * stable onAdd, as the screen does with useCallback.
 */
export const ProductCard = memo(function ProductCard({ product, theme, onAdd }: ProductCardProps) {
  const themed = makeStyles(theme);
  // The spoken label falls back to «producto sin nombre» for an empty name, so the button is still
  // announced sensibly.
  return (
    <CardButton
      label={`Añadir ${product.name || 'producto sin nombre'}`}
      onPress={() => onAdd(product)}
      style={[themed.card, styles.card]}
      pressed={panelPressed(theme)}
    >
      <ProductCardMedia
        imageUri={productImageUrl(product.image)}
        name={product.name}
        theme={theme}
        priceLabel={formatMoney(productPrice(product))}
      />
      <Text numberOfLines={2} style={[styles.name, themed.name]}>
        {product.name}
      </Text>
      <Text style={[styles.add, themed.add]}>+ Añadir</Text>
    </CardButton>
  );
});

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    card: cardStyle(theme),
    name: { color: theme.text },
    add: { color: theme.accent },
  }),
);

/**
 * The minimum height reserves two lines of name plus the top padding, so cards with one-line and
 * two-line names line up. A font.md of 15 and a spacing.sm of 8 would give 47.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  name: {
    fontSize: font.md,
    fontWeight: '700',
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.sm,
    minHeight: font.md * 2.6 + spacing.sm,
  },
  add: { fontSize: font.sm, fontWeight: '800', padding: spacing.sm },
});
