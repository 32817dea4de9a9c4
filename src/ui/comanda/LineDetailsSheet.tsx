/*
 * Shows one cart line in a modal sheet and lets the waiter edit or credit it. The line prop drives
 * everything: null hides the dialog, and otherwise the line's state picks the editable or the
 * read-only view. The editable view works on local drafts that reach the store only on «Guardar».
 * The read-only view can do no more than credit the line, after a confirmation. Both end by
 * calling onClose, and the parent must then set line back to null for the sheet to disappear.
 */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import type { CartItem } from '@/orders/cartLine';
import {
  canCredit,
  cleanNote,
  isCreditLine,
  isSentLine,
  KITCHEN_ORDERS,
  NOTE_MAX_LENGTH,
} from '@/orders/lineDetails';
import { cartLineTotal, formatMoney } from '@/orders/money';
import { abonarItems, setItemKitchenOrder, updateItem } from '@/state/pos/slice';
import { showAlert } from '@/ui/alert/alert';
import { Button } from '@/ui/components/Button';
import { DialogModal } from '@/ui/components/DialogModal';
import { NumberChoice } from '@/ui/components/NumberChoice';
import { webAttributes } from '@/ui/components/webAttributes';
import { font, perTheme, radius, spacing, touch, type Theme } from '@/ui/theme';
import { sheetFrame } from './sheetFrame';

type LineDetailsSheetProps = {
  /** The line shown; none while the sheet is closed. */
  line: CartItem | null;
  /** Every line of the order, to tell whether the line is credited already. */
  lines: readonly CartItem[];
  theme: Theme;
  onClose: () => void;
};

/**
 * Same props with line narrowed to non-null: the details views are rendered only after the null
 * check, so they need none of their own.
 */
type BodyProps = Omit<LineDetailsSheetProps, 'line'> & { line: CartItem };

const HEADING_ATTRIBUTES = webAttributes({ 'aria-level': 2 });
const courseLabel = (course: number) => `Orden de salida ${course}`;

/** Lines the kitchen has (and credits) are shown as they are: they can be credited, not changed. */
export function LineDetailsSheet({ line, ...body }: LineDetailsSheetProps) {
  const themed = makeStyles(body.theme);
  // The key on line.uid remounts the details when another line is shown. Without it, useState
  // would keep the previous line's quantity, note and course, and saving would write them to the
  // new line. Pressing the backdrop closes the sheet through onClose alone, so unsaved drafts are
  // dropped.
  return (
    <DialogModal
      label={line ? `Detalles de ${line.name}` : 'Detalles'}
      visible={line !== null}
      animationType="slide"
      onRequestClose={body.onClose}
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={sheetFrame.root}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar detalles"
          onPress={body.onClose}
          style={[StyleSheet.absoluteFill, themed.overlay]}
        />
        <View style={[sheetFrame.sheet, themed.sheet]}>
          <View style={[sheetFrame.handle, themed.handle]} />
          {line === null ? null : isSentLine(line) || isCreditLine(line) ? (
            <ReadOnlyDetails key={line.uid} line={line} {...body} />
          ) : (
            <EditableDetails key={line.uid} line={line} {...body} />
          )}
        </View>
      </KeyboardAvoidingView>
    </DialogModal>
  );
}

/**
 * The price shown is that of a single unit, whatever the quantity; it does not follow the stepper.
 */
function Heading({ line, theme }: { line: CartItem; theme: Theme }) {
  const themed = makeStyles(theme);
  return (
    <View>
      <Text accessibilityRole="header" style={[styles.title, themed.text]} {...HEADING_ATTRIBUTES}>
        {line.name}
      </Text>
      <Text style={[styles.muted, themed.muted]}>{`${formatMoney(line.price)} ud`}</Text>
    </View>
  );
}

/**
 * Quantity, note and course are copied from the line once, on mount. Later changes to the line in
 * the store do not reach these drafts, and «Cancelar» discards them without a dispatch.
 */
function EditableDetails({ line, theme, onClose }: BodyProps) {
  const themed = makeStyles(theme);
  const dispatch = useAppDispatch();
  // A line whose quantity is 0 opens at 1. As the minus button is disabled at 1, the draft cannot
  // go below one unit, so this form cannot be used to remove a line.
  const [qty, setQty] = useState(Math.max(1, line.qty));
  const [noteText, setNoteText] = useState(line.note);
  const [course, setCourse] = useState(line.kitchenOrder);

  const save = () => {
    // The extras are passed back untouched because this form has no field for them; leaving them
    // out would drop them from the payload. The note is cleaned here rather than while typing, so
    // the text does not change under the cursor.
    dispatch(updateItem({ uid: line.uid, qty, extras: line.extras, note: cleanNote(noteText) }));
    // The course travels in its own action, sent only when it differs. Going from 1 to 2
    // dispatches twice; leaving it at 1 dispatches just updateItem.
    if (course !== line.kitchenOrder)
      dispatch(setItemKitchenOrder({ uids: [line.uid], kitchenOrder: course }));
    onClose();
  };

  // With keyboardShouldPersistTaps set to handled, the stepper and the course choices react to the
  // first tap even while the keyboard is up. The counter measures the raw draft, so spaces count
  // towards the limit before cleanNote runs. The buttons sit outside the scroll area and stay in
  // view when the fields scroll.
  return (
    <>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.fields}
        keyboardShouldPersistTaps="handled"
      >
        <Heading line={line} theme={theme} />
        <View style={styles.field}>
          <Text style={[styles.label, themed.label]}>Cantidad</Text>
          <View style={styles.stepper}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Una unidad menos"
              accessibilityState={{ disabled: qty <= 1 }}
              disabled={qty <= 1}
              onPress={() => setQty(qty - 1)}
              style={[styles.step, themed.step, qty <= 1 && styles.faded]}
            >
              <Text style={[styles.stepText, themed.text]}>−</Text>
            </Pressable>
            <Text accessibilityLabel={`Cantidad: ${qty}`} style={[styles.qty, themed.text]}>
              {qty}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Una unidad más"
              onPress={() => setQty(qty + 1)}
              style={[styles.step, themed.step]}
            >
              <Text style={[styles.stepText, themed.text]}>+</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.field}>
          <Text style={[styles.label, themed.label]}>Nota para cocina</Text>
          <TextInput
            accessibilityLabel="Nota para cocina"
            value={noteText}
            onChangeText={setNoteText}
            maxLength={NOTE_MAX_LENGTH}
            placeholder="Por ejemplo: sin cebolla"
            placeholderTextColor={theme.textMuted}
            returnKeyType="done"
            style={[styles.input, themed.input]}
          />
          <Text style={[styles.counter, themed.muted]}>{`${noteText.length} / ${NOTE_MAX_LENGTH}`}</Text>
        </View>
        <View style={styles.field}>
          <Text style={[styles.label, themed.label]}>Orden de salida</Text>
          <NumberChoice
            values={KITCHEN_ORDERS}
            chosen={course}
            theme={theme}
            labelFor={courseLabel}
            onChange={setCourse}
          />
        </View>
      </ScrollView>
      <View style={styles.actions}>
        <Button label="Cancelar" variant="outline" onPress={onClose} style={styles.side} />
        <Button label="Guardar" onPress={save} style={styles.main} />
      </View>
    </>
  );
}

function ReadOnlyDetails({ line, lines, theme, onClose }: BodyProps) {
  const themed = makeStyles(theme);
  const dispatch = useAppDispatch();
  // The whole order is needed here, since the line alone does not tell whether it has been
  // credited.
  const creditable = canCredit(line, lines);
  // Credit lines are tested first because they need their own text; otherwise they would fall into
  // one of the two messages meant for sent lines.
  const why = isCreditLine(line)
    ? 'Abono de una línea enviada a cocina.'
    : creditable
      ? 'Ya está en cocina: no se puede cambiar, solo abonar.'
      : 'Ya está en cocina y abonada.';

  // The question quotes the full quantity and the line's total, because a credit covers the whole
  // line: for a quantity of 3 there is no way to pick just 1.
  const confirmCredit = () => {
    showAlert('Abonar', `¿Abonar ${line.qty} × ${line.name} por ${formatMoney(cartLineTotal(line))}?`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Abonar',
        style: 'destructive',
        // The details close only after the credit is dispatched; choosing «Cancelar» in the alert
        // leaves them open.
        onPress: () => {
          dispatch(abonarItems([line.uid]));
          onClose();
        },
      },
    ]);
  };

  // The credit button is left out, not disabled, when the line cannot be credited, so «Volver»
  // then fills the row.
  return (
    <>
      <ScrollView style={styles.body} contentContainerStyle={styles.fields}>
        <Heading line={line} theme={theme} />
        <Text style={[styles.value, themed.text]}>{`Cantidad: ${line.qty}`}</Text>
        <Text style={[styles.value, themed.text]}>
          {line.note ? `Nota para cocina: ${line.note}` : 'Sin nota para cocina'}
        </Text>
        <Text style={[styles.value, themed.text]}>{`Orden de salida: ${line.kitchenOrder}`}</Text>
        <Text style={[styles.muted, themed.muted]}>{why}</Text>
      </ScrollView>
      <View style={styles.actions}>
        <Button label="Volver" variant="outline" onPress={onClose} style={styles.side} />
        {creditable ? (
          <Button label="Abonar" variant="danger" onPress={confirmCredit} style={styles.main} />
        ) : null}
      </View>
    </>
  );
}

/**
 * Holds only what depends on the theme, that is the colours; sizes and layout are in the styles
 * below, and elements combine both.
 */
const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    overlay: { backgroundColor: theme.overlay },
    sheet: { backgroundColor: theme.panel },
    handle: { backgroundColor: theme.border },
    text: { color: theme.text },
    muted: { color: theme.textMuted },
    label: { color: theme.textSecondary },
    step: { backgroundColor: theme.panelSoft, borderColor: theme.border },
    input: { backgroundColor: theme.inputBg, borderColor: theme.inputBorder, color: theme.text },
  }),
);

/**
 * The body does not grow but may shrink, so a short form keeps the sheet low and a long one
 * scrolls instead of pushing the buttons out. The minimum width of qty limits the shift of the
 * plus button when 9 becomes 10. In the actions, side and main share the width 1 to 2: with 300
 * left after the gap, 100 and 200.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 0, flexShrink: 1 },
  fields: { gap: spacing.md, paddingBottom: spacing.md },
  title: { fontSize: font.xl, fontWeight: '800' },
  muted: { fontSize: font.sm },
  field: { gap: spacing.sm },
  label: { fontSize: font.sm, fontWeight: '600' },
  value: { fontSize: font.md, fontWeight: '600' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: touch.gap },
  step: {
    width: touch.target,
    height: touch.target,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: font.lg, fontWeight: '800' },
  faded: { opacity: 0.5 },
  qty: { minWidth: 32, textAlign: 'center', fontSize: font.lg, fontWeight: '800' },
  input: {
    minHeight: touch.target,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    fontSize: font.md,
  },
  counter: { fontSize: font.sm, alignSelf: 'flex-end' },
  actions: { flexDirection: 'row', gap: touch.gap, paddingTop: spacing.sm },
  side: { flex: 1, minHeight: touch.primary },
  main: { flex: 2, minHeight: touch.primary },
});
