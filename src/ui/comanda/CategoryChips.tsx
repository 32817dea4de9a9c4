import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Chip } from '@/ui/components/Chip';
import { SCREEN_PADDING } from '@/ui/components/Screen';
import { spacing } from '@/ui/theme';

import type { CategoryEntry } from './categoryList';

type CategoryChipsProps = {
  entries: CategoryEntry[];
  /** null stands for "Todos". */
  selected: number | null;
  onSelect: (categoryId: number | null) => void;
};

export const CategoryChips = memo(function CategoryChips({
  entries,
  selected,
  onSelect,
}: CategoryChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.chips}
    >
      <Chip label="Todos" selected={selected === null} onPress={() => onSelect(null)} />
      {entries.map((entry) => (
        <Chip
          key={entry.id}
          label={entry.name}
          selected={selected === entry.id}
          onPress={() => onSelect(entry.id)}
        />
      ))}
    </ScrollView>
  );
});

// The row runs to the window's edges, so a chip scrolled aside slides off the screen rather than under its margin.
const styles = StyleSheet.create({
  row: { flexGrow: 0, marginHorizontal: -SCREEN_PADDING },
  chips: { gap: spacing.sm, alignItems: 'center', paddingHorizontal: SCREEN_PADDING },
});
