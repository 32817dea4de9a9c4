import { StyleSheet } from 'react-native';

import { radius, spacing } from '@/ui/theme';

/** The most of the window's height a sheet takes. */
export const SHEET_HEIGHT_PERCENT = 88;

/** The frame both of the order screen's bottom sheets share: a panel from the foot of the window. */
export const sheetFrame = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    maxHeight: `${SHEET_HEIGHT_PERCENT}%`,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: radius.pill,
    marginVertical: spacing.sm,
  },
});
