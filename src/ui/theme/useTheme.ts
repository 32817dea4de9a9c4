/*
 * Looks up the palette for the theme mode held in the app's settings state.
 */
import { useAppSelector } from '@/app/hooks';

import { resolveTheme, type Theme } from './tokens';

export function useTheme(): Theme {
  return resolveTheme(useAppSelector((state) => state.settings.themeMode));
}
