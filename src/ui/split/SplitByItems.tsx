/*
 * Deals the bill's lines out among the parts and hands over the resulting payment fractions. The
 * whole state is one deal object, with a row per line and a unit count per part, changed through
 * functional updates so that quick taps build on each other. Part totals, the hint and the
 * readiness of the button are derived from that deal on render. Rows send taps up with a
 * zero-based part index, and texts add 1 to it. Nothing leaves the component until the check
 * reports that the deal is ready.
 */
import { memo, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CartItem } from '@/orders/cartLine';
import {
  checkDeal,
  type DealCheck,
  dealUnit,
  type ItemDeal,
  itemFractions,
  newDeal,
  partTotals,
  remainingUnits,
  returnUnit,
  unitsOf,
  withPartCount,
} from '@/orders/itemSplit';
import { cartLineTotal, formatMoney } from '@/orders/money';
import type { PaymentFraction } from '@/orders/paymentFraction';
import { Button } from '@/ui/components/Button';
import { NumberChoice } from '@/ui/components/NumberChoice';
import { chosenState } from '@/ui/components/webAttributes';
import { font, ON_ACCENT, perTheme, radius, spacing, touch, type Theme } from '@/ui/theme';

import { PART_COUNTS } from './PartCountPicker';

type SplitByItemsProps = {
  lines: readonly CartItem[];
  theme: Theme;
  /**
   * Called on the button press with the finished fractions; storing them and leaving the screen
   * are up to the owner.
   */
  onApply: (fractions: PaymentFraction[]) => void;
};

const partsLabel = (count: number) => `${count} partes`;

/**
 * Says what still blocks the deal, or that it is complete. Part indexes are zero-based, so an
 * emptyPart check with part 1 reads "La parte 2 está vacía". There is no default case: under
 * strict type checks, a new kind without its own text shows up as a path that returns nothing.
 */
function hint(check: DealCheck): string {
  switch (check.kind) {
    case 'undealt':
      return check.units === 1
        ? 'Queda 1 unidad por repartir'
        : `Quedan ${check.units} unidades por repartir`;
    case 'emptyPart':
      return `La parte ${check.part + 1} está vacía`;
    case 'nothingToCharge':
      return `La parte ${check.part + 1} no tiene nada que cobrar`;
    case 'ready':
      return 'Todo repartido';
  }
}

/** Each line, or each unit of a line of several, goes to the part of the guest who had it. */
export function SplitByItems({ lines, theme, onApply }: SplitByItemsProps) {
  const themed = makeStyles(theme);
  // The initialiser runs once, on mount, and starts with two parts. Rows of the deal are matched
  // to lines by position, so the number and order of the lines must hold while this is mounted.
  const [deal, setDeal] = useState<ItemDeal>(() => newDeal(lines.length, 2));
  const totals = useMemo(() => partTotals(lines, deal), [lines, deal]);
  const check = checkDeal(lines, deal);
  const ready = check.kind === 'ready';

  // Handles a tap on a part button. While the line has units left, each tap deals one to that
  // part. Once a line of several units is fully dealt, further taps change nothing and the ↺
  // button is the way to start it over.
  const give = (lineIdx: number, part: number) =>
    setDeal((current) => {
      if (remainingUnits(lines, current, lineIdx) > 0) return dealUnit(lines, current, lineIdx, part);
      // A single unit already dealt moves to the part tapped: the waiter corrects a slip with one tap.
      const line = lines[lineIdx];
      // The part that holds the single unit, or -1 when the line has no row or no part holds any
      // of it.
      const from = current.units[lineIdx]?.findIndex((units) => units > 0) ?? -1;
      // Returning the same object makes React keep the state as it is. This covers a line of
      // several units, where the one to move would be ambiguous, and a tap on the part that
      // already holds the unit.
      if (!line || unitsOf(line) !== 1 || from < 0 || from === part) return current;
      // The unit is returned first so that there is one left to deal. With row [1, 0, 0] and a tap
      // on part 2, from is 0: the unit leaves part 0 and then goes to part 2.
      return dealUnit(lines, returnUnit(current, lineIdx, from), lineIdx, part);
    });
  // Clears a line's units from all its parts, so [1, 0, 2] becomes [0, 0, 0]. The row keeps its
  // length because DealRow draws one button per entry; the other rows are passed on unchanged.
  const takeBack = (lineIdx: number) =>
    setDeal((current) => ({
      ...current,
      units: current.units.map((row, i) => (i === lineIdx ? row.map(() => 0) : row)),
    }));

  // The list index serves as the line index throughout the deal, so the data must be given to the
  // list unsorted and unfiltered.
  const renderLine: ListRenderItem<CartItem> = ({ item, index }) => (
    <DealRow
      line={item}
      dealt={deal.units[index] ?? []}
      left={remainingUnits(lines, deal, index)}
      theme={theme}
      onGive={(part) => give(index, part)}
      onTakeBack={() => takeBack(index)}
    />
  );

  return (
    <View style={styles.root}>
      <Text style={[styles.question, themed.text]}>¿En cuántas partes?</Text>
      <NumberChoice
        values={PART_COUNTS}
        chosen={deal.parts}
        theme={theme}
        labelFor={partsLabel}
        onChange={(count) => setDeal((current) => withPartCount(current, count))}
      />
      <FlatList
        data={lines}
        // The bill's lines do not change while it is dealt: their place is their identity here.
        keyExtractor={(_line, index) => String(index)}
        renderItem={renderLine}
        extraData={deal}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      />
      <View style={styles.totals}>
        {totals.map((amount, part) => (
          <Text
            key={part}
            accessibilityLabel={`Parte ${part + 1}: ${formatMoney(amount)}`}
            style={[styles.total, themed.totalPill]}
          >
            {`P${part + 1} · ${formatMoney(amount)}`}
          </Text>
        ))}
      </View>
      <Text style={[styles.hint, ready ? themed.accent : themed.muted]}>{hint(check)}</Text>
      <Button
        label="Continuar a cobrar"
        disabled={!ready}
        onPress={() => onApply(itemFractions(lines, deal))}
      />
    </View>
  );
}

type DealRowProps = {
  line: CartItem;
  /** Units of the line in each part. */
  dealt: readonly number[];
  /**
   * Units of the line not yet given to a part.
   */
  left: number;
  theme: Theme;
  /**
   * Receives the zero-based part, although the button shows it plus 1.
   */
  onGive: (part: number) => void;
  onTakeBack: () => void;
};

/** The line's amount, then, for a line of several units, where its units went and how many are left. */
function dealtText(line: CartItem, dealt: readonly number[], left: number): string {
  const texts = [formatMoney(cartLineTotal(line))];
  // A line of one unit shows just its amount, as the highlighted part button already tells where
  // it went. For three units dealt [2, 0] with one left, the text is the amount followed by "parte
  // 1: 2" and "quedan 1".
  if (unitsOf(line) > 1) {
    dealt.forEach((units, part) => {
      if (units > 0) texts.push(`parte ${part + 1}: ${units}`);
    });
    if (left > 0) texts.push(`quedan ${left}`);
  }
  return texts.join(' · ');
}

/**
 * Draws one button per entry of dealt, highlighted when that part holds at least one unit. The ↺
 * button appears once fewer units are left than the line has, that is, when there is something to
 * take back.
 */
const DealRow = memo(function DealRow({ line, dealt, left, theme, onGive, onTakeBack }: DealRowProps) {
  const themed = makeStyles(theme);
  return (
    <View style={[styles.row, themed.row]}>
      <View style={styles.lineHead}>
        <View style={styles.lineTexts}>
          <Text numberOfLines={2} style={[styles.name, themed.text]}>
            {`${line.qty} × ${line.name}`}
          </Text>
          <Text style={[styles.small, themed.muted]}>{dealtText(line, dealt, left)}</Text>
        </View>
        {left < unitsOf(line) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Repartir de nuevo ${line.name}`}
            onPress={onTakeBack}
            style={styles.again}
          >
            <Text style={[styles.againText, themed.accent]}>↺</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.parts}>
        {dealt.map((units, part) => (
          <Pressable
            key={part}
            accessibilityRole="button"
            accessibilityLabel={`${line.name} a la parte ${part + 1}`}
            {...chosenState(units > 0)}
            onPress={() => onGive(part)}
            style={[styles.part, units > 0 ? themed.partChosen : themed.partOther]}
          >
            <Text style={[styles.partText, units > 0 ? themed.partChosenText : themed.text]}>{part + 1}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The partChosen and partOther pairs set both background and border, so a button changes state
 * without changing size.
 */
const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    text: { color: theme.text },
    muted: { color: theme.textMuted },
    accent: { color: theme.accent },
    row: { borderColor: theme.border },
    partChosen: { backgroundColor: theme.accent, borderColor: theme.accent },
    partOther: { backgroundColor: theme.panelSoft, borderColor: theme.borderLight },
    partChosenText: { color: ON_ACCENT },
    totalPill: { color: theme.text, backgroundColor: theme.panelSoft },
  }),
);

/**
 * The list takes the height left over, so the part count, totals, hint and button stay in place
 * while the lines scroll. The total pill hides its overflow because iOS does not otherwise clip a
 * Text's background to its rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, gap: spacing.sm },
  question: { fontSize: font.lg, fontWeight: '700' },
  list: { flex: 1 },
  listContent: { paddingBottom: spacing.sm },
  row: { borderBottomWidth: 1, paddingVertical: spacing.sm, gap: spacing.xs },
  lineHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  lineTexts: { flex: 1 },
  name: { fontSize: font.md, fontWeight: '700' },
  small: { fontSize: font.sm },
  again: { width: touch.target, height: touch.target, alignItems: 'center', justifyContent: 'center' },
  againText: { fontSize: font.lg, fontWeight: '800' },
  parts: { flexDirection: 'row', flexWrap: 'wrap', gap: touch.gap },
  part: {
    minWidth: touch.target,
    height: touch.target,
    paddingHorizontal: spacing.sm,
    borderWidth: 1.5,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  partText: { fontSize: font.sm, fontWeight: '800' },
  totals: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  total: {
    fontSize: font.sm,
    fontWeight: '700',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  hint: { fontSize: font.sm, fontWeight: '600' },
  faded: { opacity: 0.5 },
});
