import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/api/productsApi';
import { useGridColumns } from '@/ui/components/useGridColumns';
import { font, spacing, type Theme } from '@/ui/theme';

import { CART_BAR_ROOM } from './CartBar';
import { ProductCard } from './ProductCard';

type ProductGridProps = {
  products: readonly Product[];
  loading: boolean;
  theme: Theme;
  onAdd: (product: Product) => void;
  /** Keeps room at the bottom so the floating cart bar does not cover the last row. */
  roomForBar: boolean;
  /** What an empty grid says. */
  emptyText: string;
};

const CARD_WIDTH = 180;

const productKey = (product: Product) => String(product.id);

export const ProductGrid = memo(function ProductGrid({
  products,
  loading,
  theme,
  onAdd,
  roomForBar,
  emptyText,
}: ProductGridProps) {
  const columns = useGridColumns(CARD_WIDTH);
  const cellWidth = `${100 / columns}%` as const;
  const renderProduct = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <View style={[styles.cell, { width: cellWidth }]}>
        <ProductCard product={item} theme={theme} onAdd={onAdd} />
      </View>
    ),
    [cellWidth, onAdd, theme],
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
        <Text style={[styles.empty, { color: theme.textMuted }]}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <FlatList
      // FlatList cannot change its column count in place; a new key builds it afresh on rotation.
      key={columns}
      data={products}
      keyExtractor={productKey}
      renderItem={renderProduct}
      numColumns={columns}
      // Two windows' worth of cards either side: every card drawn is hit-tested and laid out on each tap.
      windowSize={5}
      style={styles.list}
      contentContainerStyle={roomForBar ? styles.roomForBar : undefined}
      showsVerticalScrollIndicator={false}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, marginHorizontal: -spacing.xs },
  cell: { padding: spacing.xs },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  empty: { fontSize: font.md, textAlign: 'center' },
  roomForBar: { paddingBottom: CART_BAR_ROOM },
});
