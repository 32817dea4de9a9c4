import { ScrollView, StyleSheet } from 'react-native';

import type { TableArea } from '@/api/tpvSessionsApi';
import { Chip } from '@/ui/components/Chip';
import { SCREEN_PADDING } from '@/ui/components/Screen';
import { spacing } from '@/ui/theme';

import { ALL_AREAS, type AreaFilter, areaFilterOf } from './tableList';

type AreaTabsProps = {
  areas: readonly TableArea[];
  filter: AreaFilter;
  onSelect: (filter: AreaFilter) => void;
};

const ALL_AREAS_TEXT = 'Todas';

export function AreaTabs({ areas, filter, onSelect }: AreaTabsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      <Chip label={ALL_AREAS_TEXT} selected={filter === ALL_AREAS} onPress={() => onSelect(ALL_AREAS)} />
      {areas.map((area, i) => (
        <Chip
          // Two areas may share an id: the position keeps their tabs apart.
          key={`${i}-${area.id ?? ''}`}
          label={area.name}
          selected={filter === areaFilterOf(area)}
          onPress={() => onSelect(areaFilterOf(area))}
        />
      ))}
    </ScrollView>
  );
}

// The strip runs to the window's edges, so a tab scrolled aside slides off the screen rather than under its margin.
const styles = StyleSheet.create({
  strip: { flexGrow: 0, marginHorizontal: -SCREEN_PADDING },
  row: { gap: spacing.sm, paddingHorizontal: SCREEN_PADDING },
});
