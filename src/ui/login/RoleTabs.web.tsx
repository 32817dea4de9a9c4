import { pageClass } from '@/ui/components/pageClasses';
import { font, perTheme, radius, spacing, touch, useTheme, type Theme } from '@/ui/theme';

import { GroupIcon, RoleIcon } from './RoleIcon';
import { ROLE_TABS, type RoleFilter } from './roles';

const SELECTED_INK = '#FFF';

type RoleTabsProps = { filter: RoleFilter; onChange: (filter: RoleFilter) => void };

// On the web the tabs are the page's own buttons, in the same look as react-native-web's pressables draw them
// (the same button element, its label one element): the login draws them at start. A tab not chosen takes the
// panel's hover colour while pressed, as a style rule.
const ROW = pageClass('view', `flex-direction:row;flex-wrap:wrap;justify-content:center;gap:${spacing.sm}px`);
const TAB =
  `cursor:pointer;touch-action:manipulation;min-height:${touch.target}px;flex-direction:row;` +
  `align-items:center;gap:${spacing.xs}px;border-width:1px;border-style:solid;` +
  `border-radius:${radius.pill}px;padding:${spacing.sm}px ${spacing.sm + 4}px`;
const LABEL = pageClass('text', `font-size:${font.sm}px;font-weight:700`);

const tabClasses = perTheme((theme: Theme) => ({
  selected: pageClass('view', `${TAB};background-color:${theme.accent};border-color:${theme.accent}`),
  idle: pageClass(
    'view',
    `${TAB};background-color:${theme.panel};border-color:${theme.borderLight}`,
    `background-color:${theme.panelHover};border-color:${theme.borderLight}`,
  ),
}));

export function RoleTabs({ filter, onChange }: RoleTabsProps) {
  const theme = useTheme();
  const classes = tabClasses(theme);

  return (
    <div className={ROW}>
      {ROLE_TABS.map((tab) => {
        const selected = tab.role === filter;
        const ink = selected ? SELECTED_INK : theme.textSecondary;
        return (
          <button
            key={tab.label}
            type="button"
            role="button"
            aria-label={tab.label}
            aria-pressed={selected}
            className={selected ? classes.selected : classes.idle}
            onClick={() => onChange(tab.role)}
          >
            {tab.role === null ? <GroupIcon color={ink} /> : <RoleIcon role={tab.role} color={ink} />}
            <div dir="auto" className={LABEL} style={{ color: ink }}>
              {tab.label}
            </div>
          </button>
        );
      })}
    </div>
  );
}
