import { memo } from 'react';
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

function AreaTabsView({ areas, filter, onSelect }: AreaTabsProps) {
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

const sameTabs = (a: readonly TableArea[], b: readonly TableArea[]) =>
  a.length === b.length && a.every((area, i) => area.id === b[i]?.id && area.name === b[i]?.name);

// A poll that changes tables but no area's name or id leaves the tabs as they are.
export const AreaTabs = memo(
  AreaTabsView,
  (prev, next) =>
    prev.filter === next.filter && prev.onSelect === next.onSelect && sameTabs(prev.areas, next.areas),
);

// The strip runs to the window's edges, so a tab scrolled aside slides off the screen rather than under its margin.
const styles = StyleSheet.create({
  strip: { flexGrow: 0, marginHorizontal: -SCREEN_PADDING },
  row: { gap: spacing.sm, paddingHorizontal: SCREEN_PADDING },
});
