import { Pressable, StyleSheet, Text } from 'react-native';

import { chosenState } from '@/ui/components/webAttributes';
import { perTheme, tabStyles, useTheme, type Theme } from '@/ui/theme';

type ChipProps = { label: string; selected: boolean; onPress: () => void };

/** A filter in a row of them (an area, a category): the chosen one on the accent, read as selected. */
export function Chip({ label, selected, onPress }: ChipProps) {
  const themed = makeStyles(useTheme());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chosenState(selected)}
      onPress={onPress}
      style={selected ? themed.active : themed.inactive}
    >
      <Text style={selected ? themed.activeText : themed.inactiveText}>{label}</Text>
    </Pressable>
  );
}

const makeStyles = perTheme((theme: Theme) => {
  const tabs = tabStyles(theme);
  return StyleSheet.create({ ...tabs, inactiveText: { ...tabs.inactiveText, color: theme.text } });
});
