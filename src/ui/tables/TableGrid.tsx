import { useCallback } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet } from 'react-native';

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

const cardKey = (card: TableCardModel) => String(card.id);

export function TableGrid({ cards, usable, theme, refreshing, onRefresh, onPress }: TableGridProps) {
  const renderItem = useCallback<ListRenderItem<TableCardModel>>(
    ({ item }) => <TableCard card={item} usable={usable} theme={theme} onPress={onPress} />,
    [usable, theme, onPress],
  );

  return (
    <FlatList
      data={cards}
      numColumns={2}
      keyExtractor={cardKey}
      renderItem={renderItem}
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
  content: { margin: -spacing.md / 2, paddingBottom: spacing.lg },
});
