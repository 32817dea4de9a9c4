import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { TableArea } from '@/api/tpvSessionsApi';
import { chosenState } from '@/ui/components/webAttributes';
import { SCREEN_PADDING } from '@/ui/components/Screen';
import { perTheme, spacing, tabStyles, type Theme } from '@/ui/theme';

import { ALL_AREAS, type AreaFilter, areaFilterOf } from './tableList';

type AreaTabsProps = {
  areas: readonly TableArea[];
  filter: AreaFilter;
  theme: Theme;
  onSelect: (filter: AreaFilter) => void;
};

const ALL_AREAS_TEXT = 'Todas';

export function AreaTabs({ areas, filter, theme, onSelect }: AreaTabsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      <AreaTab
        label={ALL_AREAS_TEXT}
        selected={filter === ALL_AREAS}
        theme={theme}
        onPress={() => onSelect(ALL_AREAS)}
      />
      {areas.map((area, i) => (
        <AreaTab
          // Two areas may share an id: the position keeps their tabs apart.
          key={`${i}-${area.id ?? ''}`}
          label={area.name}
          selected={filter === areaFilterOf(area)}
          theme={theme}
          onPress={() => onSelect(areaFilterOf(area))}
        />
      ))}
    </ScrollView>
  );
}

type AreaTabProps = { label: string; selected: boolean; theme: Theme; onPress: () => void };

function AreaTab({ label, selected, theme, onPress }: AreaTabProps) {
  const tabs = themedTabs(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chosenState(selected)}
      onPress={onPress}
      style={selected ? tabs.active : tabs.inactive}
    >
      <Text style={selected ? tabs.activeText : tabs.inactiveText}>{label}</Text>
    </Pressable>
  );
}

const themedTabs = perTheme((theme: Theme) => {
  const base = tabStyles(theme);
  return StyleSheet.create({ ...base, inactiveText: { ...base.inactiveText, color: theme.text } });
});

// The strip runs to the window's edges, so a tab scrolled aside slides off the screen rather than under its margin.
const styles = StyleSheet.create({
  strip: { flexGrow: 0, marginHorizontal: -SCREEN_PADDING },
  row: { gap: spacing.sm, paddingHorizontal: SCREEN_PADDING },
});
