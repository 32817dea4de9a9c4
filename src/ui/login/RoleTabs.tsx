/*
 * Draws one button for each entry of ROLE_TABS and reports a press through `onChange`. The choice
 * itself belongs to the parent: a press changes nothing here until a new `filter` comes back as a
 * prop.
 */
import { StyleSheet } from 'react-native';

import { LightButton, LightText, LightView } from '@/ui/components/LightViews';
import { font, perTheme, radius, spacing, touch, useTheme, type Theme } from '@/ui/theme';

import { GroupIcon, RoleIcon } from './RoleIcon';
import { ROLE_TABS, type RoleFilter } from './roles';

const SELECTED_INK = '#FFF';

type RoleTabsProps = { filter: RoleFilter; onChange: (filter: RoleFilter) => void };

/**
 * Pressing the tab that is already chosen calls `onChange` with the same role again; it does not
 * clear the filter.
 */
export function RoleTabs({ filter, onChange }: RoleTabsProps) {
  const theme = useTheme();
  const themed = makeStyles(theme);

  return (
    <LightView style={styles.row}>
      {ROLE_TABS.map((tab) => {
        // A null filter matches the tab whose role is null, the one drawn with the group icon.
        const selected = tab.role === filter;
        // The icon and the label both take this colour as a value, so they change together.
        const ink = selected ? SELECTED_INK : theme.textSecondary;
        return (
          <LightButton
            key={tab.label}
            label={tab.label}
            chosen={selected}
            onPress={() => onChange(tab.role)}
            style={[styles.tab, selected ? themed.selected : themed.idle]}
            pressed={selected ? undefined : idlePressed(theme)}
          >
            {tab.role === null ? <GroupIcon color={ink} /> : <RoleIcon role={tab.role} color={ink} />}
            <LightText style={[styles.label, { color: ink }]}>{tab.label}</LightText>
          </LightButton>
        );
      })}
    </LightView>
  );
}

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    selected: { backgroundColor: theme.accent, borderColor: theme.accent },
    idle: { backgroundColor: theme.panel, borderColor: theme.borderLight },
  }),
);

/**
 * Used for idle tabs only; the chosen tab passes undefined and so has no pressed colours of its
 * own.
 */
const idlePressed = perTheme((theme: Theme) => ({
  backgroundColor: theme.panelHover,
  borderColor: theme.borderLight,
}));

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  tab: {
    minHeight: touch.target,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingVertical: spacing.sm,
    // Four tabs must fit one row on a 412-point phone.
    paddingHorizontal: spacing.sm + 4,
  },
  label: { fontSize: font.sm, fontWeight: '700' },
});
