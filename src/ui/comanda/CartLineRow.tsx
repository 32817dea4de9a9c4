/*
 * Draws one cart line with its picture, texts, quantity stepper and remove button. The row keeps
 * no state: presses go to the parent's callbacks with the line's uid, and the new figures come
 * back through the `line` prop. Two facts about the line, whether it was sent and whether it is a
 * credit, decide which controls are enabled. The same flags dim the buttons they disable, so both
 * uses must change together.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { cartLineTotal, formatMoney } from '@/orders/money';
import type { CartItem } from '@/orders/cartLine';
import { FIRST_COURSE, isCreditLine } from '@/orders/lineDetails';
import { hasBackendDetailId } from '@/orders/sentLines';
import { panelPressed } from '@/ui/components/cardButtonProps';
import { LightButton, LightText, LightView } from '@/ui/components/LightViews';
import { font, perTheme, radius, spacing, touch, type Theme } from '@/ui/theme';

import { ProductThumb } from './ProductThumb';

/**
 * The callbacks take the uid rather than being bound to a line, so a parent can hand the same
 * functions to all rows and let memo skip those whose props did not change.
 */
type CartLineRowProps = {
  line: CartItem;
  theme: Theme;
  /**
   * Receives the new quantity, not the step: from 3, the buttons ask for 2 or 4.
   */
  onChangeQty: (uid: string, qty: number) => void;
  onRemove: (uid: string) => void;
  onOpenDetails: (uid: string) => void;
};

// A long order has a row per line: each is built of the light views, a page element each on the web.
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
  // An unsent ordinary line has all its controls. Once sent, it loses minus and remove but keeps
  // plus, so units can still be added. An unsent credit has both steps disabled and can only be
  // removed; a sent credit can do neither. The row sets no lower limit itself: minus at quantity 1
  // asks for 0, and the handler behind `onChangeQty` has to deal with that. The note and the
  // course are left out when the note is empty or the course is the first one.
  return (
    <LightView style={[styles.row, themed.row]}>
      <ProductThumb imageUri={line.imageUri} name={line.name} size={52} theme={theme} />
      <LightView style={styles.texts}>
        {/* Only the name is the button, so that its spoken name holds all the text it shows. */}
        <LightButton
          label={`Detalles de ${line.name}`}
          onPress={() => onOpenDetails(line.uid)}
          style={styles.nameButton}
        >
          <LightText numberOfLines={2} style={[styles.name, themed.text]}>
            {line.name}
          </LightText>
        </LightButton>
        {line.note ? (
          <LightText numberOfLines={2} style={[styles.detail, themed.muted]}>
            {`Nota: ${line.note}`}
          </LightText>
        ) : null}
        {line.kitchenOrder !== FIRST_COURSE ? (
          <LightText
            style={[styles.detail, themed.muted]}
          >{`Orden de salida: ${line.kitchenOrder}`}</LightText>
        ) : null}
        <LightText style={[styles.price, themed.muted]}>
          {`${formatMoney(line.price)} ud · ${formatMoney(cartLineTotal(line))}`}
        </LightText>
        {sent && <LightText style={[styles.price, themed.muted]}>Ya enviado</LightText>}
      </LightView>
      <LightView style={styles.stepper}>
        <LightButton
          label={`Quitar uno de ${line.name}`}
          disabled={sent || credit}
          onPress={() => onChangeQty(line.uid, line.qty - 1)}
          style={[styles.step, themed.step, (sent || credit) && styles.off]}
          pressed={panelPressed(theme)}
        >
          <LightText style={[styles.stepText, themed.text]}>−</LightText>
        </LightButton>
        <LightText style={[styles.qty, themed.text]}>{line.qty}</LightText>
        <LightButton
          label={`Añadir uno de ${line.name}`}
          disabled={credit}
          onPress={() => onChangeQty(line.uid, line.qty + 1)}
          style={[styles.step, themed.step, credit && styles.off]}
          pressed={panelPressed(theme)}
        >
          <LightText style={[styles.stepText, themed.text]}>+</LightText>
        </LightButton>
      </LightView>
      <LightButton
        label={`Eliminar ${line.name}`}
        disabled={sent}
        onPress={() => onRemove(line.uid)}
        style={[styles.remove, sent && styles.off]}
      >
        <LightText style={[styles.removeText, themed.danger]}>✕</LightText>
      </LightButton>
    </LightView>
  );
});

/**
 * Holds the theme's colours only; sizes and layout are in `styles`. In the style arrays these come
 * after the base styles, and `off` comes last.
 */
const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    row: { borderBottomColor: theme.borderLight },
    text: { color: theme.text },
    muted: { color: theme.textMuted },
    danger: { color: theme.danger },
    step: { backgroundColor: theme.panelSoft, borderColor: theme.border },
  }),
);

/**
 * The vertical padding, the name button's minimum height and the price's font size are also added
 * up in ROW_LEAST_HEIGHT in CartSheet. Making a row shorter here without lowering that sum would
 * leave the sheet's first frame with too few rows.
 */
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
