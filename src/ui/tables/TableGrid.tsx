import { useCallback } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';

import { useGridColumns } from '@/ui/components/useGridColumns';
import { spacing, type Theme } from '@/ui/theme';

import type { TableCardModel } from './tableCard';
import { TableCard } from './TableCard';

type TableGridProps = {
  cards: readonly TableCardModel[];
  usable: boolean;
  theme: Theme;
  refreshing: boolean;
  onRefresh: () => void;
  onPress: (tableId: number) => void;
};

const CARD_WIDTH = 180;
const FILL_BATCH = 40;

const cardKey = (card: TableCardModel) => String(card.id);

export function TableGrid({ cards, usable, theme, refreshing, onRefresh, onPress }: TableGridProps) {
  const columns = useGridColumns(CARD_WIDTH);
  // A fixed share of the row each, so an odd last card keeps the width of the others.
  const cellWidth = `${100 / columns}%` as const;
  const renderItem = useCallback<ListRenderItem<TableCardModel>>(
    ({ item }) => (
      <View style={[styles.cell, { width: cellWidth }]}>
        <TableCard card={item} usable={usable} theme={theme} onPress={onPress} />
      </View>
    ),
    [cellWidth, usable, theme, onPress],
  );

  return (
    <FlatList
      // FlatList cannot change its column count in place; a new key builds it afresh on rotation.
      key={columns}
      data={cards}
      numColumns={columns}
      keyExtractor={cardKey}
      renderItem={renderItem}
      // Three windows' worth of cards either side, drawn in few batches: a map of hundreds of tables draws a few
      // dozen cards.
      windowSize={7}
      maxToRenderPerBatch={FILL_BATCH}
      contentContainerStyle={styles.content}
      style={styles.grid}
      showsVerticalScrollIndicator={false}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={theme.accent}
          colors={[theme.accent]}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  // The cells' own padding makes the gaps; at the sides it reaches into the screen's margin. Not at the top,
  // where a first row flush with the list's edge would look cut off.
  content: { marginHorizontal: -spacing.md / 2, paddingBottom: spacing.lg },
  cell: { padding: spacing.md / 2 },
});
