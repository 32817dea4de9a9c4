/*
 * Lets the user divide the cart's total into parts, either by equal amounts or by dealing out the
 * items, and stores the result as payment fractions. The equal way keeps its part count here and
 * derives the amounts from it, while the item way keeps its own state in SplitByItems and reports
 * back through a callback. Both ways end in the same store step, which writes the fractions,
 * resets the current index and then goes to the payment screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { RootNavigation } from '@/app/navigation';
import { formatMoney } from '@/orders/money';
import type { PaymentFraction } from '@/orders/paymentFraction';
import { isValidSplit, splitAmounts } from '@/orders/splitBill';
import { selectCart, selectCartTotal } from '@/state/pos/selectors';
import { setCurrentFractionIdx, setPaymentFractions } from '@/state/pos/slice';
import { Screen } from '@/ui/components/Screen';
import { BackHeader } from '@/ui/components/BackHeader';
import { Button } from '@/ui/components/Button';
import { ReadableColumn } from '@/ui/components/ReadableColumn';
import { type Choice, SegmentedChoice } from '@/ui/components/SegmentedChoice';
import { font, perTheme, spacing, touch, useTheme, type Theme } from '@/ui/theme';

import { PartCountPicker } from './PartCountPicker';
import { SplitByItems } from './SplitByItems';
import { splitFractions } from './splitFractions';

type Way = 'equal' | 'items';

const WAYS: Choice<Way>[] = [
  { value: 'equal', label: 'Partes iguales' },
  { value: 'items', label: 'Por productos' },
];

export function SplitBillScreen() {
  const theme = useTheme();
  const themed = makeStyles(theme);
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation>();
  const cart = useAppSelector(selectCart);
  const total = useAppSelector(selectCartTotal);
  // Used by the equal way alone. It lives in the screen, so it survives a switch to the item way
  // and back, whereas SplitByItems is unmounted by that switch and starts a new deal next time.
  const [partCount, setPartCount] = useState(2);
  const [way, setWay] = useState<Way>('equal');

  // The rows on screen and the fractions stored by apply come from this same array, so the user is
  // charged the amounts that were shown.
  const amounts = useMemo(() => splitAmounts(total, partCount), [total, partCount]);

  // Shared ending of both ways. The fractions and the index are dispatched before navigating, so
  // the payment screen finds the new split already in the store. The index goes back to 0 because
  // one left from an earlier split, say 2, could point past the end of a new split in two.
  const store = (fractions: PaymentFraction[]) => {
    dispatch(setPaymentFractions(fractions));
    dispatch(setCurrentFractionIdx(0));
    navigation.popTo('Pago');
  };

  const apply = () => {
    // A split that fails the check leaves the store untouched and the user on this screen.
    if (!isValidSplit(amounts)) return;
    store(splitFractions(cart, amounts));
  };

  return (
    <Screen scroll={false}>
      <ReadableColumn>
        <BackHeader title="Fraccionar" />
        <Text style={[styles.total, themed.muted]}>{`Total cuenta: ${formatMoney(total)}`}</Text>
        <SegmentedChoice
          choices={WAYS}
          chosen={way}
          onChoose={setWay}
          style={styles.ways}
          optionStyle={styles.way}
          labelStyle={styles.wayLabel}
        />
        {way === 'items' ? (
          <SplitByItems lines={cart} theme={theme} onApply={store} />
        ) : (
          <>
            <Text style={[styles.question, themed.text]}>¿En cuántas partes?</Text>
            <PartCountPicker total={total} partCount={partCount} onChange={setPartCount} />
            <View style={styles.parts}>
              {amounts.map((amount, i) => (
                <View
                  key={i}
                  accessible
                  accessibilityLabel={`Parte ${i + 1}: ${formatMoney(amount)}`}
                  style={styles.partRow}
                >
                  <Text style={[styles.partName, themed.text]}>{`Parte ${i + 1}`}</Text>
                  <Text style={[styles.partAmount, themed.accent]}>{formatMoney(amount)}</Text>
                </View>
              ))}
            </View>
            <Button label="Continuar a cobrar" onPress={apply} />
          </>
        )}
      </ReadableColumn>
    </Screen>
  );
}

/**
 * Holds just the colours that change with the theme; sizes and layout stay in the fixed styles
 * below.
 */
const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    muted: { color: theme.textMuted },
    text: { color: theme.text },
    accent: { color: theme.accent },
  }),
);

const styles = StyleSheet.create({
  total: { fontSize: font.md, fontWeight: '600' },
  ways: { gap: spacing.sm },
  way: { flex: 1, minHeight: touch.target, paddingVertical: spacing.md },
  wayLabel: { fontSize: font.md, fontWeight: '700' },
  question: { fontSize: font.lg, fontWeight: '700' },
  parts: { gap: spacing.sm },
  partRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  partName: { fontSize: font.md, fontWeight: '600' },
  partAmount: { fontSize: font.md, fontWeight: '800' },
});
