import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cartLineTotal, formatMoney } from '@/orders/money';
import type { CartItem } from '@/orders/cartLine';
import { font, perTheme, radius, spacing, touch, type Theme } from '@/ui/theme';

import { ProductThumb } from './ProductThumb';

type CartLineRowProps = {
  line: CartItem;
  theme: Theme;
  onChangeQty: (uid: string, qty: number) => void;
  onRemove: (uid: string) => void;
};

export const CartLineRow = memo(function CartLineRow({
  line,
  theme,
  onChangeQty,
  onRemove,
}: CartLineRowProps) {
  const themed = makeStyles(theme);
  return (
    <View style={[styles.row, themed.row]}>
      <ProductThumb imageUri={line.imageUri} name={line.name} size={52} theme={theme} />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.name, themed.text]}>
          {line.name}
        </Text>
        <Text style={[styles.price, themed.muted]}>
          {`${formatMoney(line.price)} ud · ${formatMoney(cartLineTotal(line))}`}
        </Text>
      </View>
      <View style={styles.stepper}>
        <StepButton
          label={`Quitar uno de ${line.name}`}
          text="−"
          theme={theme}
          onPress={() => onChangeQty(line.uid, line.qty - 1)}
        />
        <Text style={[styles.qty, themed.text]}>{line.qty}</Text>
        <StepButton
          label={`Añadir uno de ${line.name}`}
          text="+"
          theme={theme}
          onPress={() => onChangeQty(line.uid, line.qty + 1)}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Eliminar ${line.name}`}
        onPress={() => onRemove(line.uid)}
        style={styles.remove}
      >
        <Text style={[styles.removeText, themed.danger]}>✕</Text>
      </Pressable>
    </View>
  );
});

type StepButtonProps = { label: string; text: string; theme: Theme; onPress: () => void };

function StepButton({ label, text, theme, onPress }: StepButtonProps) {
  const themed = makeStyles(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.step, themed.step, pressed && themed.pressed]}
    >
      <Text style={[styles.stepText, themed.text]}>{text}</Text>
    </Pressable>
  );
}

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    row: { borderBottomColor: theme.borderLight },
    text: { color: theme.text },
    muted: { color: theme.textMuted },
    danger: { color: theme.danger },
    step: { backgroundColor: theme.panelSoft, borderColor: theme.border },
    pressed: { backgroundColor: theme.panelHover },
  }),
);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
  },
  texts: { flex: 1 },
  name: { fontSize: font.md, fontWeight: '700' },
  price: { fontSize: font.sm },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  step: {
    width: touch.target,
    height: touch.target,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: font.lg, fontWeight: '800' },
  qty: { minWidth: 24, textAlign: 'center', fontSize: font.md, fontWeight: '800' },
  remove: { width: touch.target, height: touch.target, alignItems: 'center', justifyContent: 'center' },
  removeText: { fontSize: font.lg, fontWeight: '800' },
});
