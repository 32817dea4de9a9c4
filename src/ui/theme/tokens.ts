/**
 * Names the colours a screen may use, fills them in for two palettes and picks one of these from a
 * mode. Both palettes are typed as Theme, so a token added here does not compile until each has a
 * value for it. resolveTheme hands out the same two constant objects on every call, which lets a
 * cache keyed by the object, such as the WeakMap in perTheme, find its entry again.
 */
export type Theme = {
  bg: string;
  bgAlt: string;
  panel: string;
  panelSoft: string;
  panelHover: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  textInverse: string;
  border: string;
  borderLight: string;
  accent: string;
  accentHover: string;
  accentSoft: string;
  accentAlt: string;
  accentAltSoft: string;
  success: string;
  successSoft: string;
  warning: string;
  warningSoft: string;
  danger: string;
  dangerSoft: string;
  sidebarBg: string;
  sidebarCard: string;
  sidebarText: string;
  sidebarTextMuted: string;
  sidebarAccent: string;
  overlay: string;
  gradientStart: string;
  gradientEnd: string;
  badgeBg: string;
  badgeText: string;
  inputBg: string;
  inputBorder: string;
  inputFocus: string;
  skeleton: string;
};

/**
 * Some tokens share a value, for example accent, success, sidebarAccent and inputFocus. They
 * remain separate entries, so changing one leaves the others as they are.
 */
const light: Theme = {
  bg: '#F5F5F5',
  bgAlt: '#FAFAFA',
  panel: '#FFFFFF',
  panelSoft: '#F8F8F8',
  panelHover: '#F0F0F0',
  text: '#1A1A1A',
  textSecondary: '#555555',
  textMuted: '#888888',
  textInverse: '#FFFFFF',
  border: '#E5E5E5',
  borderLight: '#F0F0F0',
  accent: '#8BC34A',
  accentHover: '#7CB342',
  accentSoft: '#F1F8E9',
  accentAlt: '#616161',
  accentAltSoft: '#F5F5F5',
  success: '#8BC34A',
  successSoft: '#F1F8E9',
  warning: '#F9A825',
  warningSoft: '#FFFDE7',
  danger: '#D32F2F',
  dangerSoft: '#FFEBEE',
  sidebarBg: '#424242',
  sidebarCard: '#616161',
  sidebarText: '#FFFFFF',
  sidebarTextMuted: '#BDBDBD',
  sidebarAccent: '#8BC34A',
  overlay: 'rgba(0, 0, 0, 0.3)',
  gradientStart: '#424242',
  gradientEnd: '#616161',
  badgeBg: '#F1F8E9',
  badgeText: '#689F38',
  inputBg: '#FFFFFF',
  inputBorder: '#E0E0E0',
  inputFocus: '#8BC34A',
  skeleton: '#E0E0E0',
};

/**
 * Accent and success differ here, though they are equal in the light palette, so using one in
 * place of the other shows only in dark mode. The reverse holds for panel and bgAlt, which are
 * equal here and differ there.
 */
const dark: Theme = {
  bg: '#0F172A',
  bgAlt: '#1E293B',
  panel: '#1E293B',
  panelSoft: '#334155',
  panelHover: '#475569',
  text: '#F1F5F9',
  textSecondary: '#CBD5E1',
  textMuted: '#64748B',
  textInverse: '#0F172A',
  border: '#334155',
  borderLight: '#1E293B',
  accent: '#3B82F6',
  accentHover: '#60A5FA',
  accentSoft: '#1E293B',
  accentAlt: '#93C5FD',
  accentAltSoft: '#0F172A',
  success: '#22C55E',
  successSoft: '#14532D',
  warning: '#FB923C',
  warningSoft: '#431407',
  danger: '#F87171',
  dangerSoft: '#450A0A',
  sidebarBg: '#0F172A',
  sidebarCard: '#1E293B',
  sidebarText: '#F1F5F9',
  sidebarTextMuted: '#64748B',
  sidebarAccent: '#3B82F6',
  overlay: 'rgba(0, 0, 0, 0.6)',
  gradientStart: '#1E3A8A',
  gradientEnd: '#3B82F6',
  badgeBg: '#1E293B',
  badgeText: '#93C5FD',
  inputBg: '#1E293B',
  inputBorder: '#334155',
  inputFocus: '#3B82F6',
  skeleton: '#334155',
};

/**
 * The const assertion makes both properties readonly for the compiler only; nothing is frozen at
 * run time.
 */
export const tokens = { light, dark } as const;

/** Ink on an accent or danger face: white in both palettes, so it is not a token of either. */
export const ON_ACCENT = '#FFFFFF';

/**
 * The match is exact: 'dark' gives the dark palette, while 'Dark' gives the light one.
 */
export function resolveTheme(mode: string): Theme {
  // Only two palettes exist; any other saved mode falls back to the light one.
  return mode === 'dark' ? tokens.dark : tokens.light;
}
