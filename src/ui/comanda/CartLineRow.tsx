import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cartLineTotal, formatMoney } from '@/orders/money';
import type { CartItem } from '@/orders/cartLine';
import { FIRST_COURSE, isCreditLine } from '@/orders/lineDetails';
import { hasBackendDetailId } from '@/orders/sentLines';
import { font, perTheme, radius, spacing, touch, type Theme } from '@/ui/theme';

import { ProductThumb } from './ProductThumb';

type CartLineRowProps = {
  line: CartItem;
  theme: Theme;
  onChangeQty: (uid: string, qty: number) => void;
  onRemove: (uid: string) => void;
  onOpenDetails: (uid: string) => void;
};

export const CartLineRow = memo(function CartLineRow({
  line,
  theme,
  onChangeQty,
  onRemove,
  onOpenDetails,
}: CartLineRowProps) {
  const themed = makeStyles(theme);
  // The backend order holds a sent line: its units cannot be taken back from here.
  const sent = hasBackendDetailId(line.backendDetailId);
  // A credit takes back what was sent, no more and no less: it can only be dropped before it is sent.
  const credit = isCreditLine(line);
  return (
    <View style={[styles.row, themed.row]}>
      <ProductThumb imageUri={line.imageUri} name={line.name} size={52} theme={theme} />
      <View style={styles.texts}>
        {/* Only the name is the button, so that its spoken name holds all the text it shows. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Detalles de ${line.name}`}
          onPress={() => onOpenDetails(line.uid)}
          style={styles.nameButton}
        >
          <Text numberOfLines={2} style={[styles.name, themed.text]}>
            {line.name}
          </Text>
        </Pressable>
        {line.note ? (
          <Text numberOfLines={2} style={[styles.detail, themed.muted]}>
            {`Nota: ${line.note}`}
          </Text>
        ) : null}
        {line.kitchenOrder !== FIRST_COURSE ? (
          <Text style={[styles.detail, themed.muted]}>{`Orden de salida: ${line.kitchenOrder}`}</Text>
        ) : null}
        <Text style={[styles.price, themed.muted]}>
          {`${formatMoney(line.price)} ud · ${formatMoney(cartLineTotal(line))}`}
        </Text>
        {sent && <Text style={[styles.price, themed.muted]}>Ya enviado</Text>}
      </View>
      <View style={styles.stepper}>
        <StepButton
          label={`Quitar uno de ${line.name}`}
          text="−"
          theme={theme}
          disabled={sent || credit}
          onPress={() => onChangeQty(line.uid, line.qty - 1)}
        />
        <Text style={[styles.qty, themed.text]}>{line.qty}</Text>
        <StepButton
          label={`Añadir uno de ${line.name}`}
          text="+"
          theme={theme}
          disabled={credit}
          onPress={() => onChangeQty(line.uid, line.qty + 1)}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Eliminar ${line.name}`}
        accessibilityState={{ disabled: sent }}
        disabled={sent}
        onPress={() => onRemove(line.uid)}
        style={[styles.remove, sent && styles.off]}
      >
        <Text style={[styles.removeText, themed.danger]}>✕</Text>
      </Pressable>
    </View>
  );
});

type StepButtonProps = {
  label: string;
  text: string;
  theme: Theme;
  disabled?: boolean;
  onPress: () => void;
};

function StepButton({ label, text, theme, disabled = false, onPress }: StepButtonProps) {
  const themed = makeStyles(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.step, themed.step, pressed && themed.pressed, disabled && styles.off]}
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
  nameButton: { minHeight: touch.target, justifyContent: 'center' },
  detail: { fontSize: font.sm, fontStyle: 'italic' },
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
  off: { opacity: 0.4 },
});
