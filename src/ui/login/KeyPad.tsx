/*
 * Draws the PIN pad as four rows of three places and hands the text of a pressed key to `onPress`.
 * It keeps no digits itself: the delete key comes through the same callback as the digits, so the
 * caller has to tell it apart by `DELETE_KEY`.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { CardButton } from '@/ui/components/CardButton';
import { panelPressed } from '@/ui/components/cardButtonProps';
import { LightText, LightView } from '@/ui/components/LightViews';
import { font, perTheme, radius, spacing, useTheme, type Theme } from '@/ui/theme';

import { DELETE_KEY } from './usePinLogin';

/**
 * A place without a key: it is drawn as an empty square of key size, which keeps the 0 in the
 * middle column.
 */
const BLANK = '';

/**
 * The joined texts of a row serve as its React key, so no two rows may hold the same keys.
 */
const ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [BLANK, '0', DELETE_KEY],
];

/**
 * `onPress` should keep its identity between renders: a new function each time defeats the memo
 * and redraws the whole pad.
 */
type KeyPadProps = { keySize: number; onPress: (key: string) => void };

// Memoised: the pad redraws with every digit, the keys stay as they are.
export const KeyPad = memo(function KeyPad({ keySize, onPress }: KeyPadProps) {
  const theme = useTheme();
  const themed = makeStyles(theme);
  const square = { width: keySize, height: keySize };
  const pressed = panelPressed(theme);

  return (
    <LightView style={styles.pad}>
      {ROWS.map((row) => (
        <LightView key={row.join('')} style={styles.row}>
          {row.map((key) => {
            if (key === BLANK) return <LightView key="blank" style={square} />;
            const isDelete = key === DELETE_KEY;
            return (
              <CardButton
                key={key}
                label={key}
                onPress={() => onPress(key)}
                style={[styles.key, square, isDelete ? themed.deleteKey : themed.digitKey]}
                pressed={pressed}
              >
                <LightText style={isDelete ? themed.deleteLabel : themed.digitLabel}>{key}</LightText>
              </CardButton>
            );
          })}
        </LightView>
      ))}
    </LightView>
  );
});

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    digitKey: { backgroundColor: theme.panel, borderColor: theme.borderLight },
    deleteKey: { backgroundColor: theme.dangerSoft, borderColor: theme.danger },
    digitLabel: { color: theme.text, fontSize: font.xl + 4, fontWeight: '700' },
    deleteLabel: { color: theme.danger, fontSize: font.md, fontWeight: '800' },
  }),
);

const styles = StyleSheet.create({
  pad: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.lg },
  key: {
    borderRadius: radius.xl,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
