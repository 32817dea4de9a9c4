import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { refocusFrontTitle } from '@/ui/components/frontTitle';
import { font, radius, spacing, touch, useTheme } from '@/ui/theme';

import type { AlertButton, AlertRequest } from './types';

export type { AlertButton };

// react-native-web's Alert shows nothing, so the browser gets an in-app dialog fed by this queue.
let queue: AlertRequest[] = [];
const listeners = new Set<() => void>();

function publish(next: AlertRequest[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const pendingAlerts = () => queue;
const alertShowing = () => queue.length > 0;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  publish([...queue, { title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }]);
}

/** Whether an alert is in front of everything else. */
export function useAlertShowing(): boolean {
  return useSyncExternalStore(subscribe, alertShowing);
}

/** The button that Escape stands for: the only one, else the one that cancels; none when neither is there. */
function dismissingButton(buttons: AlertButton[]): AlertButton | undefined {
  return buttons.length === 1 ? buttons[0] : buttons.find((button) => button.style === 'cancel');
}

/** Answers the alert in front with one of its buttons. */
function choose(button: AlertButton) {
  publish(queue.slice(1));
  button.onPress?.();
}

/**
 * Escape answers the alert in front from the moment it is queued (the dialog's own key handling starts a
 * render later, and a quick key would be lost). The key's release is kept from the dialogs under it, which
 * would otherwise take it for themselves once the alert is gone.
 */
function useEscapeAnswersAlerts() {
  useEffect(() => {
    let answered = false;
    const onKeyDown = (event: KeyboardEvent) => {
      const front = queue[0];
      if (event.key !== 'Escape' || !front) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      const button = dismissingButton(front.buttons);
      if (!button) return;
      answered = true;
      choose(button);
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || (!answered && queue.length === 0)) return;
      answered = false;
      event.stopImmediatePropagation();
    };
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      window.removeEventListener('keyup', onKeyUp, true);
    };
  }, []);
}

export function AlertHost() {
  const theme = useTheme();
  const pending = useSyncExternalStore(subscribe, pendingAlerts);
  const current = pending[0];
  useEscapeAnswersAlerts();

  // Runs once the last alert's dialog is gone and has given the focus back, where it could.
  useEffect(() => {
    if (!current) refocusFrontTitle();
  }, [current]);

  if (!current) return null;

  // A modal of its own, opened after any sheet or dialog already shown, so it stacks above them.
  return (
    <Modal transparent visible animationType="none" aria-label={current.title}>
      <View style={[styles.backdrop, { backgroundColor: theme.overlay }]}>
        <View accessibilityRole="alert" style={[styles.card, { backgroundColor: theme.panel }]}>
          <Text style={[styles.title, { color: theme.text }]}>{current.title}</Text>
          {current.message ? (
            <Text style={[styles.message, { color: theme.textSecondary }]}>{current.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => choose(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: button.style === 'destructive' ? theme.danger : theme.accent },
                    button.style === 'cancel' && styles.cancelText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: { width: '100%', maxWidth: 360, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  title: { fontSize: font.lg, fontWeight: '800' },
  message: { fontSize: font.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: touch.gap, marginTop: spacing.sm },
  button: {
    minWidth: touch.target,
    minHeight: touch.target,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  buttonText: { fontSize: font.md, fontWeight: '700' },
  cancelText: { fontWeight: '500' },
});
