/*
 * Shows what is owed now, for the whole bill or for the current part of a split one, and starts
 * the charge for it. The cart, the parts and the payments already made come from the store, and
 * paymentDue turns them into one amount that feeds the total, the button, the cash field and the
 * change. Pressing the button hands the method and the typed text to useCharge, which reports the
 * outcome and leaves the screen. When a part is charged the store moves on, and the same screen
 * redraws for the next.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import type { RootNavigation } from '@/app/navigation';
import type { PaymentMethod } from '@/api/ordersApi';
import { formatMoney } from '@/orders/money';
import {
  selectActiveTableLabel,
  selectCart,
  selectCurrentFractionIdx,
  selectPaymentFractions,
} from '@/state/pos/selectors';
import { Screen } from '@/ui/components/Screen';
import { font, perTheme, radius, spacing, useTheme, type Theme } from '@/ui/theme';
import { BackHeader } from '@/ui/components/BackHeader';
import { Button } from '@/ui/components/Button';
import { ReadableColumn } from '@/ui/components/ReadableColumn';
import { changeShown } from '@/orders/cashText';
import { paymentDue } from '@/orders/paymentDue';

import { CashGiven } from './CashGiven';
import { PaymentMethodPicker } from './PaymentMethodPicker';
import { useCashText } from './useCashText';
import { useCharge } from './useCharge';

/**
 * Typed as a full Record, so a new payment method won't compile until it has a word here.
 */
const METHOD_WORD: Record<PaymentMethod, string> = { cash: 'efectivo', card: 'tarjeta' };

export function PaymentScreen() {
  const theme = useTheme();
  const themed = makeStyles(theme);
  const navigation = useNavigation<RootNavigation>();
  const cart = useAppSelector(selectCart);
  const paymentFractions = useAppSelector(selectPaymentFractions);
  const currentFractionIdx = useAppSelector(selectCurrentFractionIdx);
  const tableLabel = useAppSelector(selectActiveTableLabel);
  // Local state that outlasts a part: after paying one by card, the next starts on card too.
  const [method, setMethod] = useState<PaymentMethod>('cash');
  const { charging, charge } = useCharge();

  const fractionPayments = useAppSelector((state) => state.pos.fractionPayments);
  // An unsplit bill of 12.5 gives that amount and a partCount of 0. Split into two parts of 6.25,
  // with the index at 1, it gives 6.25 and "Fracción 2 / 2".
  const due = paymentDue({ cart, paymentFractions, currentFractionIdx, fractionPayments });
  const [cashText, setCashText] = useCashText(due.amountDue);
  const amountText = formatMoney(due.amountDue);
  const payLabel = `Cobrar ${METHOD_WORD[method]} · ${amountText}`;
  const partLine = `Fracción ${due.partNumber} / ${due.partCount}`;
  // The text goes on as typed, without being parsed here. The promise is dropped with void because
  // useCharge shows the results itself.
  const pay = () => void charge(method, cashText);

  return (
    <Screen scroll={false}>
      <ReadableColumn>
        <BackHeader title="Cobrar" disabled={charging} />
        <Text style={[styles.tableLabel, themed.muted]}>{tableLabel ?? ''}</Text>
        {due.partCount > 0 && <Text style={[styles.part, themed.accentText]}>{partLine}</Text>}
        <View
          accessible
          accessibilityLabel={`A cobrar: ${amountText}`}
          style={[styles.dueBox, themed.dueBox]}
        >
          <Text style={[styles.dueLabel, themed.dueLabel]}>A cobrar</Text>
          <Text style={[styles.dueAmount, themed.text]}>{amountText}</Text>
        </View>
        <PaymentMethodPicker method={method} onChange={setMethod} />
        {method === 'cash' && (
          <CashGiven
            text={cashText}
            onChangeText={setCashText}
            change={changeShown(cashText, due.amountDue)}
            onSubmit={charging ? undefined : pay}
          />
        )}
        <Button label={payLabel} busy={charging} onPress={pay} style={charging && styles.charging} />
        {due.partCount === 0 && (
          <Button
            variant="outline"
            label="Fraccionar cuenta"
            disabled={charging}
            onPress={() => navigation.navigate('Fraccionar')}
          />
        )}
      </ReadableColumn>
    </Screen>
  );
}

/**
 * Holds the colours alone, built per theme; sizes and spacing don't depend on it and sit in styles
 * below.
 */
const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    muted: { color: theme.textMuted },
    accentText: { color: theme.accent },
    text: { color: theme.text },
    dueLabel: { color: theme.textSecondary },
    dueBox: { backgroundColor: theme.accentSoft, borderColor: theme.accent },
  }),
);

const styles = StyleSheet.create({
  tableLabel: { fontSize: font.md, fontWeight: '600' },
  part: { fontSize: font.md, fontWeight: '700' },
  dueBox: { borderWidth: 1.5, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.xs },
  dueLabel: { fontSize: font.sm, fontWeight: '600' },
  dueAmount: { fontSize: font.hero, fontWeight: '800' },
  charging: { opacity: 0.6 },
});
