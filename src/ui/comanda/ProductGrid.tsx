import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/api/productsApi';
import { font, spacing, type Theme } from '@/ui/theme';

import { CART_BAR_ROOM } from './CartBar';
import { ProductCard } from './ProductCard';

type ProductGridProps = {
  products: Product[];
  loading: boolean;
  theme: Theme;
  onAdd: (product: Product) => void;
  /** Keeps room at the bottom so the floating cart bar does not cover the last row. */
  roomForBar: boolean;
};

const productKey = (product: Product) => String(product.id);

export const ProductGrid = memo(function ProductGrid({
  products,
  loading,
  theme,
  onAdd,
  roomForBar,
}: ProductGridProps) {
  const renderProduct = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <View style={styles.cell}>
        <ProductCard product={item} theme={theme} onAdd={onAdd} />
      </View>
    ),
    [onAdd, theme],
  );

  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Cargando productos" size="large" color={theme.accent} />
      </View>
    );
  }
  if (products.length === 0) {
    return (
      <View style={styles.center}>
        <Text style={[styles.empty, { color: theme.textMuted }]}>No hay productos en esta categoría</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={products}
      keyExtractor={productKey}
      renderItem={renderProduct}
      numColumns={2}
      style={styles.list}
      contentContainerStyle={roomForBar ? styles.roomForBar : undefined}
      showsVerticalScrollIndicator={false}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, marginHorizontal: -spacing.xs },
  cell: { width: '50%', padding: spacing.xs },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  empty: { fontSize: font.md, textAlign: 'center' },
  roomForBar: { paddingBottom: CART_BAR_ROOM },
});
