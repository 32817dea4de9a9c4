import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { RootNavigation } from '@/app/navigation';
import { formatMoney } from '@/orders/money';
import { isValidSplit, splitAmounts } from '@/orders/splitBill';
import { selectCart, selectCartTotal } from '@/state/pos/selectors';
import { setCurrentFractionIdx, setPaymentFractions } from '@/state/pos/slice';
import { Screen } from '@/ui/components/Screen';
import { BackHeader } from '@/ui/components/BackHeader';
import { Button } from '@/ui/components/Button';
import { ReadableColumn } from '@/ui/components/ReadableColumn';
import { font, spacing, useTheme, type Theme } from '@/ui/theme';

import { PartCountPicker } from './PartCountPicker';
import { splitFractions } from './splitFractions';

export function SplitBillScreen() {
  const theme = useTheme();
  const themed = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation>();
  const cart = useAppSelector(selectCart);
  const total = useAppSelector(selectCartTotal);
  const [partCount, setPartCount] = useState(2);

  const amounts = useMemo(() => splitAmounts(total, partCount), [total, partCount]);

  const apply = () => {
    if (!isValidSplit(amounts)) return;
    dispatch(setPaymentFractions(splitFractions(cart, amounts)));
    dispatch(setCurrentFractionIdx(0));
    navigation.popTo('Pago');
  };

  return (
    <Screen scroll={false}>
      <ReadableColumn>
        <BackHeader title="Fraccionar" />
        <Text style={[styles.total, themed.muted]}>{`Total cuenta: ${formatMoney(total)}`}</Text>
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
      </ReadableColumn>
    </Screen>
  );
}

function makeStyles(theme: Theme) {
  return StyleSheet.create({
    muted: { color: theme.textMuted },
    text: { color: theme.text },
    accent: { color: theme.accent },
  });
}

const styles = StyleSheet.create({
  total: { fontSize: font.md, fontWeight: '600' },
  question: { fontSize: font.lg, fontWeight: '700' },
  parts: { gap: spacing.sm },
  partRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  partName: { fontSize: font.md, fontWeight: '600' },
  partAmount: { fontSize: font.md, fontWeight: '800' },
});
