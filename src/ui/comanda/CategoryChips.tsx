import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { chosenState } from '@/ui/components/webAttributes';
import { SCREEN_PADDING } from '@/ui/components/Screen';
import { perTheme, spacing, tabStyles, type Theme } from '@/ui/theme';

import type { CategoryEntry } from './categoryList';

type CategoryChipsProps = {
  entries: CategoryEntry[];
  /** null stands for "Todos". */
  selected: number | null;
  theme: Theme;
  onSelect: (categoryId: number | null) => void;
};

export const CategoryChips = memo(function CategoryChips({
  entries,
  selected,
  theme,
  onSelect,
}: CategoryChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.chips}
    >
      <Chip label="Todos" active={selected === null} theme={theme} onPress={() => onSelect(null)} />
      {entries.map((entry) => (
        <Chip
          key={entry.id}
          label={entry.name}
          active={selected === entry.id}
          theme={theme}
          onPress={() => onSelect(entry.id)}
        />
      ))}
    </ScrollView>
  );
});

type ChipProps = { label: string; active: boolean; theme: Theme; onPress: () => void };

function Chip({ label, active, theme, onPress }: ChipProps) {
  const themed = makeStyles(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chosenState(active)}
      onPress={onPress}
      style={active ? themed.active : themed.inactive}
    >
      <Text style={active ? themed.activeText : themed.inactiveText}>{label}</Text>
    </Pressable>
  );
}

const makeStyles = perTheme((theme: Theme) => {
  const tabs = tabStyles(theme);
  return StyleSheet.create({
    active: tabs.active,
    activeText: tabs.activeText,
    inactive: tabs.inactive,
    inactiveText: { ...tabs.inactiveText, color: theme.text },
  });
});

// The row runs to the window's edges, so a chip scrolled aside slides off the screen rather than under its margin.
const styles = StyleSheet.create({
  row: { flexGrow: 0, marginHorizontal: -SCREEN_PADDING },
  chips: { gap: spacing.sm, alignItems: 'center', paddingHorizontal: SCREEN_PADDING },
});
