import { createContext, memo, useCallback, useContext, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useGridColumns } from '@/ui/components/useGridColumns';
import { spacing, type Theme } from '@/ui/theme';

import { AreasRefreshControl } from './AreasRefreshControl';
import type { TableCardModel } from './tableCard';
import { CARD_HEIGHT, TableCard, type TableCardProps } from './TableCard';

type TableGridProps = {
  cards: readonly TableCardModel[];
  usable: boolean;
  theme: Theme;
  onRefresh: () => void;
  onPress: (tableId: number) => void;
};

const CARD_WIDTH = 180;
const FILL_BATCH = 40;
// A row is at least a card's height and the cells' padding; above the list the screen keeps at least its
// margin, title and area tabs. So the window shows no more rows than these give.
const ROW_HEIGHT_MIN = CARD_HEIGHT + spacing.md;
const ABOVE_LIST_MIN = 120;

const cardKey = (id: number) => String(id);
const cardId = (card: TableCardModel) => card.id;

// The list holds only the cards' ids, the same list from poll to poll while the same tables show, and
// each cell reads its card here: a poll that changes one card redraws that card, not the list.
const ShownCards = createContext<readonly TableCardModel[]>([]);

type TableCellProps = Omit<TableCardProps, 'card'> & { index: number };

function TableCell({ index, ...props }: TableCellProps) {
  const card = useContext(ShownCards)[index];
  return card ? <TableCard card={card} {...props} /> : null;
}

/** The cards' ids, as the same list while they stay the same. */
function useCardIds(cards: readonly TableCardModel[]): readonly number[] {
  const [kept, setKept] = useState(() => cards.map(cardId));
  let same = kept.length === cards.length;
  for (let i = 0; same && i < cards.length; i += 1) same = cards[i]?.id === kept[i];
  if (same) return kept;
  const ids = cards.map(cardId);
  setKept(ids);
  return ids;
}

// Memoised: the frame a poll lands in redraws the screen with the cards it had, and the grid then has
// nothing to do.
export const TableGrid = memo(function TableGrid({
  cards,
  usable,
  theme,
  onRefresh,
  onPress,
}: TableGridProps) {
  const columns = useGridColumns(CARD_WIDTH);
  const { height } = useWindowDimensions();
  const shownRows = Math.max(1, Math.ceil((height - ABOVE_LIST_MIN) / ROW_HEIGHT_MIN));
  // A fixed share of the row each, so an odd last card keeps the width of the others.
  const cellWidth = `${100 / columns}%` as const;
  const ids = useCardIds(cards);
  const renderItem = useCallback<ListRenderItem<number>>(
    ({ index }) => (
      <View style={[styles.cell, cellBox, { width: cellWidth }]}>
        <TableCell index={index} usable={usable} theme={theme} onPress={onPress} />
      </View>
    ),
    [cellWidth, usable, theme, onPress],
  );
  const refreshControl = useMemo(
    () => <AreasRefreshControl onRefresh={onRefresh} tint={theme.accent} />,
    [onRefresh, theme.accent],
  );

  return (
    <ShownCards.Provider value={cards}>
      <FlatList
        // FlatList cannot change its column count in place; a new key builds it afresh on rotation.
        key={columns}
        data={ids}
        numColumns={columns}
        keyExtractor={cardKey}
        renderItem={renderItem}
        // The first render draws the rows the window can show and no more (the sign-in waits for it); then three
        // windows' worth of cards either side, drawn in few batches: a map of hundreds of tables draws a few dozen.
        initialNumToRender={shownRows}
        windowSize={7}
        maxToRenderPerBatch={FILL_BATCH}
        contentContainerStyle={styles.content}
        style={styles.grid}
        showsVerticalScrollIndicator={false}
        refreshControl={refreshControl}
      />
    </ShownCards.Provider>
  );
});

// On the web a cell is a plain block, not a flex box: the card in it, of a fixed size and laid out alone,
// can then be laid out by itself (a browser lays out a flex item only with its container), so a card
// that a poll changes lays out its own lines, not the list around it. The card fills the cell's width
// as it did as a flex item.
const cellBox = Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : {};

const styles = StyleSheet.create({
  grid: { flex: 1 },
  // The cells' own padding makes the gaps; at the sides it reaches into the screen's margin. Not at the top,
  // where a first row flush with the list's edge would look cut off.
  content: { marginHorizontal: -spacing.md / 2, paddingBottom: spacing.lg },
  cell: { padding: spacing.md / 2 },
});
