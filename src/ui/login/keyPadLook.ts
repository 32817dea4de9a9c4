/*
 * Holds the PIN pad's rows of keys and its styles as plain data, with colours that follow the
 * theme kept apart from the fixed layout.
 */
import { StyleSheet } from 'react-native';

import { font, perTheme, radius, spacing, type Theme } from '@/ui/theme';

import { DELETE_KEY } from './usePinLogin';

/** The place left empty beside "0". */
export const BLANK = '';

/**
 * BLANK fills the left place of the last row, so "0" stays in the middle column. Each digit is a
 * one-character string because `press` in usePinLogin appends the key to the PIN and checks the
 * length against PIN_LENGTH.
 */
export const KEY_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [BLANK, '0', DELETE_KEY],
];

/** The keys' faces and labels, the same on the phones and the web. */
export const keyPadThemed = perTheme((theme: Theme) =>
  StyleSheet.create({
    digitKey: { backgroundColor: theme.panel, borderColor: theme.borderLight },
    deleteKey: { backgroundColor: theme.dangerSoft, borderColor: theme.danger },
    pressed: { backgroundColor: theme.panelHover },
    digitLabel: { color: theme.text, fontSize: font.xl + 4, fontWeight: '700' },
    deleteLabel: { color: theme.danger, fontSize: font.md, fontWeight: '800' },
  }),
);

export const keyPadStyles = StyleSheet.create({
  pad: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.lg },
  key: {
    borderRadius: radius.xl,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
