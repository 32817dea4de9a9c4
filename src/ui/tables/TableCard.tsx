import { memo } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { panelPressed } from '@/ui/components/cardButtonProps';
import { LightButton, LightText } from '@/ui/components/LightViews';
import { ownLayout } from '@/ui/components/ownLayout';
import { font, perTheme, radius, spacing, type Theme } from '@/ui/theme';

import { cardAccessibilityLabel, ON_HOLD_TEXT, sameCard, type TableCardModel } from './tableCard';

export type TableCardProps = {
  card: TableCardModel;
  usable: boolean;
  theme: Theme;
  onPress: (tableId: number) => void;
};

// Checkers that read a card's texts run together ("1Libre") would not find them in its label "Mesa 1, Libre";
// a space at the end of a line keeps the words apart and takes no room (it hangs past the centred text).
const WORD_GAP = Platform.OS === 'web' ? ' ' : '';

// Tall enough for the third line (a total or the hold mark): a poll that brings or takes one away
// then leaves the card's height, and every card below it, where they were.
export const CARD_HEIGHT = 98;

function TableCardView({ card, usable, theme, onPress }: TableCardProps) {
  const themed = makeStyles(theme);

  return (
    <LightButton
      label={cardAccessibilityLabel(card)}
      disabled={!usable}
      onPress={() => onPress(card.id)}
      style={[styles.card, cardSize, themed.card, { borderColor: card.color }, !usable && styles.unusable]}
      pressed={panelPressed(theme)}
    >
      <LightText style={[styles.title, { color: card.color }]} numberOfLines={1}>
        {card.title + WORD_GAP}
      </LightText>
      <LightText style={[styles.status, themed.status]}>{card.status + WORD_GAP}</LightText>
      {card.total !== null ? (
        <LightText style={[styles.total, themed.total]}>{card.total}</LightText>
      ) : card.onHold ? (
        <LightText style={[styles.total, themed.onHold]}>{ON_HOLD_TEXT}</LightText>
      ) : null}
    </LightButton>
  );
}

function sameCardProps(prev: TableCardProps, next: TableCardProps): boolean {
  return (
    prev.usable === next.usable &&
    prev.theme === next.theme &&
    prev.onPress === next.onPress &&
    sameCard(prev.card, next.card)
  );
}

export const TableCard = memo(TableCardView, sameCardProps);

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    card: { backgroundColor: theme.panel },
    status: { color: theme.textSecondary },
    total: { color: theme.text },
    onHold: { color: theme.warning },
  }),
);

// On the web the card is also a box of that height, the cell's width, laid out alone: a changed text or
// colour lays out the card, not the grid around it.
const cardSize = ownLayout({ width: '100%', height: CARD_HEIGHT });

const styles = StyleSheet.create({
  card: {
    minHeight: CARD_HEIGHT,
    borderWidth: 2,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unusable: { opacity: 0.45 },
  title: { fontSize: font.xl, fontWeight: '800' },
  status: { fontSize: font.sm, fontWeight: '600' },
  total: { fontSize: font.md, fontWeight: '700' },
});
