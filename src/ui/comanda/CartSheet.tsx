/*
 * Shows the cart as a sheet that slides up, with the list of lines, the total and the buttons to
 * send, charge or empty the order. The outer component keeps which line's details are open; the
 * body reads the cart from the store and draws the list, the footer and the details sheet. Changes
 * leave through the callbacks given by the parent and return as new store state. The details are
 * remembered by uid and looked up again on each render, so they follow edits to the line and
 * vanish with it.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { formatMoney } from '@/orders/money';
import type { CartItem } from '@/orders/cartLine';
import { selectCart, selectCartTotal } from '@/state/pos/selectors';
import { Button } from '@/ui/components/Button';
import { LightButton, LightText, LightView } from '@/ui/components/LightViews';
import { DialogModal } from '@/ui/components/DialogModal';
import { webAttributes } from '@/ui/components/webAttributes';
import { font, perTheme, spacing, touch, type Theme } from '@/ui/theme';

import { CartLineRow } from './CartLineRow';
import { selectUnitCount } from './cartSelectors';
import { LineDetailsSheet } from './LineDetailsSheet';
import { productsText } from './counts';
import { SHEET_HEIGHT_PERCENT, sheetFrame } from './sheetFrame';

type CartSheetProps = {
  visible: boolean;
  tableLabel: string;
  sending: boolean;
  theme: Theme;
  onClose: () => void;
  onSend: () => void;
  onPay: () => void;
  onClear: () => void;
  onChangeQty: (uid: string, qty: number) => void;
  onRemove: (uid: string) => void;
};

/**
 * `visible` stays with the outer component, which resets the open details when it changes; the
 * body gets the rest plus that details state.
 */
type BodyProps = Omit<CartSheetProps, 'visible'> & {
  detailsUid: string | null;
  onOpenDetails: (uid: string) => void;
  onCloseDetails: () => void;
};

/**
 * The total and the empty flag come from the body, which already reads the cart, so the footer
 * needs no store access.
 */
type FooterProps = Pick<CartSheetProps, 'sending' | 'theme' | 'onSend' | 'onPay' | 'onClear'> & {
  total: number;
  empty: boolean;
};

/**
 * The uid serves as the list key, so it must be unique within the cart: two lines of the same
 * product need different ones.
 */
const lineKey = (line: CartItem) => line.uid;

const SHEET_TITLE = 'Carrito';
// The least height of a line's row, and of the handle, heading and footer around the list: a full sheet
// shows at most the rows that fit between them, and its first frame draws those and no more.
const ROW_LEAST_HEIGHT = 2 * spacing.sm + touch.target + font.sm;
/**
 * Adds up the handle, the heading and the footer from the same constants their styles use,
 * including the "Vaciar comanda" button. A change to those heights belongs here too: too large a
 * sum makes the first frame draw too few rows.
 */
const CHROME_LEAST_HEIGHT =
  sheetFrame.handle.height +
  2 * spacing.sm +
  touch.target +
  spacing.sm +
  spacing.md +
  font.xl +
  spacing.md +
  touch.primary +
  spacing.md +
  touch.target +
  spacing.lg;

/**
 * Rounds up so that a partly visible last row is drawn as well: 410 of room with rows of at least
 * 80 gives 5.125, hence 6. A window too low for the chrome gives a zero or negative room, and the
 * result is still 1.
 */
function rowsInFullSheet(windowHeight: number): number {
  const room = (windowHeight * SHEET_HEIGHT_PERCENT) / 100 - CHROME_LEAST_HEIGHT;
  return Math.max(1, Math.ceil(room / ROW_LEAST_HEIGHT));
}
// The screen's own title is the level-1 heading; the sheet's comes under it.
const HEADING_ATTRIBUTES = webAttributes({ 'aria-level': 2 });

export const CartSheet = memo(function CartSheet({ visible, onClose, ...body }: CartSheetProps) {
  const [detailsUid, setDetailsUid] = useState<string | null>(null);
  // A sheet closed with a line's details open opens again on its list.
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state during render makes React render this component again before its children, so
  // the old details do not flash up on reopening. The comparison with `wasVisible` ends the
  // repetition: it is false on the second pass.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setDetailsUid(null);
  }
  // Looks the line up in the cart instead of testing the uid alone, because a line can be removed
  // while its uid is still remembered; the sheet then no longer counts as covered. Returning a
  // boolean means cart edits re-render this component only when the answer flips.
  const detailsShown = useAppSelector(
    (root) => detailsUid !== null && root.pos.cart.some((line) => line.uid === detailsUid),
  );
  const closeDetails = useCallback(() => setDetailsUid(null), []);

  return (
    <DialogModal
      label={SHEET_TITLE}
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      covered={detailsShown}
    >
      {/* Drawn, and reading the cart, only while the sheet is on the screen. */}
      <SheetBody
        {...body}
        onClose={onClose}
        detailsUid={detailsUid}
        onOpenDetails={setDetailsUid}
        onCloseDetails={closeDetails}
      />
    </DialogModal>
  );
});

/**
 * The rest props collected as `footer` are `sending`, `onSend`, `onPay` and `onClear`; a prop
 * added to the sheet and not named here ends up in the footer too.
 */
function SheetBody({
  tableLabel,
  theme,
  onClose,
  onChangeQty,
  onRemove,
  detailsUid,
  onOpenDetails,
  onCloseDetails,
  ...footer
}: BodyProps) {
  const themed = makeStyles(theme);
  const cart = useAppSelector(selectCart);
  const units = useAppSelector(selectUnitCount);
  const total = useAppSelector(selectCartTotal);
  // Null both when no details are open and when the open line has left the cart, so the details
  // sheet must accept null.
  const detailsLine = cart.find((line) => line.uid === detailsUid) ?? null;
  const firstRows = rowsInFullSheet(useWindowDimensions().height);

  // Keeps its identity until the theme or a callback changes, so a new quantity does not give the
  // list a new row renderer. A callback recreated by the parent on every render would undo this
  // and the rows' memo.
  const renderCartLine = useCallback<ListRenderItem<CartItem>>(
    ({ item }) => (
      <CartLineRow
        line={item}
        theme={theme}
        onChangeQty={onChangeQty}
        onRemove={onRemove}
        onOpenDetails={onOpenDetails}
      />
    ),
    [onChangeQty, onOpenDetails, onRemove, theme],
  );

  return (
    <View style={sheetFrame.root}>
      <LightButton
        label="Cerrar carrito"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, themed.overlay]}
      />
      <LightView style={[sheetFrame.sheet, themed.sheet]}>
        <LightView style={[sheetFrame.handle, themed.handle]} />
        <LightView style={styles.heading}>
          <LightView style={styles.headingTexts}>
            <Text accessibilityRole="header" style={[styles.title, themed.text]} {...HEADING_ATTRIBUTES}>
              {SHEET_TITLE}
            </Text>
            <LightText style={[styles.subtitle, themed.muted]}>
              {`${productsText(units)} · ${tableLabel}`}
            </LightText>
          </LightView>
          <Button label="Cerrar" variant="quiet" onPress={onClose} style={styles.closeButton} />
        </LightView>
        <FlatList
          data={cart}
          keyExtractor={lineKey}
          renderItem={renderCartLine}
          initialNumToRender={firstRows}
          // Two windows of rows either side of the shown ones: a long order draws a few dozen of its lines.
          windowSize={5}
          style={styles.list}
          ListEmptyComponent={<Text style={[styles.empty, themed.muted]}>El carrito está vacío</Text>}
        />
        <SheetFooter {...footer} total={total} theme={theme} empty={cart.length === 0} />
      </LightView>
      {/* Inside the cart's own dialog, so that phones present it over the sheet. */}
      <LineDetailsSheet line={detailsLine} lines={cart} theme={theme} onClose={onCloseDetails} />
    </View>
  );
}

/**
 * Sending and charging are disabled for an empty cart, and the clear button is then not drawn at
 * all. `sending` only marks the send button as busy; it does not disable charging or clearing
 * here.
 */
function SheetFooter({ total, sending, empty, theme, onSend, onPay, onClear }: FooterProps) {
  const themed = makeStyles(theme);
  return (
    <LightView style={[styles.footer, themed.footer]}>
      <LightView style={styles.totalRow}>
        <LightText style={[styles.totalLabel, themed.text]}>Total</LightText>
        <LightText style={[styles.totalValue, themed.text]}>{formatMoney(total)}</LightText>
      </LightView>
      <LightView style={styles.actions}>
        <Button
          label="Enviar"
          variant="outline"
          busy={sending}
          busyLabel="Enviando…"
          disabled={empty}
          onPress={onSend}
          style={[themed.send, styles.send]}
        />
        <Button label="Cobrar" disabled={empty} onPress={onPay} style={styles.pay} />
      </LightView>
      {empty ? null : (
        <Button
          label="Vaciar comanda"
          variant="quiet"
          onPress={onClear}
          style={styles.clear}
          labelStyle={themed.danger}
        />
      )}
    </LightView>
  );
}

/**
 * Colours alone, kept apart from the layout in `styles` and from the frame shared through
 * `sheetFrame`.
 */
const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    overlay: { backgroundColor: theme.overlay },
    sheet: { backgroundColor: theme.panel },
    handle: { backgroundColor: theme.border },
    text: { color: theme.text },
    muted: { color: theme.textMuted },
    danger: { color: theme.danger },
    footer: { borderTopColor: theme.border },
    send: { backgroundColor: theme.accentSoft },
  }),
);

/**
 * The list may shrink but not grow: a short order keeps the sheet low, while a long one scrolls
 * inside the list and leaves the footer in view. In `actions`, flex 1 against 2 gives the pay
 * button about twice the width of the send button.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.sm },
  headingTexts: { flex: 1 },
  title: { fontSize: font.xl, fontWeight: '800' },
  subtitle: { fontSize: font.sm },
  closeButton: {
    minWidth: touch.target,
    minHeight: touch.target,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  list: { flexGrow: 0, flexShrink: 1 },
  empty: { fontSize: font.md, textAlign: 'center', paddingVertical: spacing.xl },
  footer: { borderTopWidth: 1, paddingTop: spacing.md, gap: spacing.md },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: font.lg, fontWeight: '700' },
  totalValue: { fontSize: font.xl, fontWeight: '800' },
  actions: { flexDirection: 'row', gap: spacing.sm },
  send: { flex: 1, minHeight: touch.primary },
  pay: { flex: 2 },
  clear: {
    alignSelf: 'center',
    minHeight: touch.target,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
});
