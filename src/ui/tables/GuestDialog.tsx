/*
 * Asks for the number of guests before a table is opened. It holds no state of its own: the owner
 * supplies the table, the text and the busy flag, and gets each edit, cancel or confirmation
 * through callbacks. A non-null table shows the dialog and null hides it. While busy is set,
 * editing, cancelling and confirming are all blocked.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { TpvTable } from '@/api/tpvSessionsApi';
import { DialogModal } from '@/ui/components/DialogModal';
import { btnStyles, cardStyle, font, perTheme, radius, spacing, touch, type Theme } from '@/ui/theme';
import { tableName } from '@/orders/tableLabel';

type GuestDialogProps = {
  table: TpvTable | null;
  /**
   * The text as typed, not parsed here. onConfirm passes no value, so the owner reads the count
   * from the text it already holds.
   */
  guestText: string;
  busy: boolean;
  theme: Theme;
  /**
   * The memo compares props by identity, so these callbacks need to stay the same between the
   * owner's renders for the dialog to be skipped.
   */
  onChangeGuestText: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
};

// Memoised: the map's polls redraw the screen under the dialog, and leave the dialog as it is.
export const GuestDialog = memo(function GuestDialog({
  table,
  guestText,
  busy,
  theme,
  onChangeGuestText,
  onCancel,
  onConfirm,
}: GuestDialogProps) {
  const themed = makeStyles(theme);
  // The table is being set occupied: closing now would leave it so with no order opened.
  const close = () => {
    // The Cancelar button is disabled while busy, but a close request from the system, such as
    // Android's back button, arrives regardless and has to be stopped here.
    if (!busy) onCancel();
  };
  // Computed even while the dialog is hidden, so a null table must be handled.
  const title = `Comensales — ${table ? tableName(table) : ''}`;

  // The keyboard's done key confirms just like the button, so it is switched off by busy too. The
  // spinner replaces the button's text, but the accessibility label stays "Abrir mesa", so a
  // screen reader still has a name for it.
  return (
    <DialogModal label={title} visible={table !== null} animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={[styles.card, themed.card]}>
          <Text style={[styles.title, themed.title]}>{title}</Text>
          <TextInput
            accessibilityLabel="Comensales"
            value={guestText}
            onChangeText={onChangeGuestText}
            keyboardType="number-pad"
            selectTextOnFocus
            editable={!busy}
            returnKeyType="done"
            onSubmitEditing={busy ? undefined : onConfirm}
            style={[styles.input, themed.input]}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancelar"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={close}
              style={[styles.button, themed.cancel]}
            >
              <Text style={themed.cancelText}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Abrir mesa"
              accessibilityState={{ busy, disabled: busy }}
              aria-busy={busy}
              disabled={busy}
              onPress={onConfirm}
              style={[styles.button, themed.confirm]}
            >
              {busy ? (
                <ActivityIndicator aria-hidden color="#FFFFFF" />
              ) : (
                <Text style={themed.confirmText}>Abrir mesa</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </DialogModal>
  );
});

/**
 * The button styles are built once per call and split into box and text, since Pressable and Text
 * each take their own.
 */
const makeStyles = perTheme((theme: Theme) => {
  const buttons = btnStyles(theme);
  return StyleSheet.create({
    card: cardStyle(theme),
    title: { color: theme.text },
    input: { backgroundColor: theme.inputBg, borderColor: theme.inputBorder, color: theme.text },
    cancel: buttons.secondary,
    cancelText: buttons.secondaryText,
    confirm: buttons.primary,
    confirmText: buttons.primaryText,
  });
});

/**
 * The card fills a narrow window inside the backdrop's padding and stops at 360 on a wide one.
 * Both buttons have flex 1 and share the row equally.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: { width: '100%', maxWidth: 360, padding: spacing.lg, gap: spacing.md },
  title: { fontSize: font.lg, fontWeight: '800' },
  input: {
    minHeight: touch.primary,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: font.xl,
    fontWeight: '700',
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
});
