import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { font, radius, spacing, useTheme } from '@/ui/theme';

import type { AlertButton, AlertRequest } from './types';

export type { AlertButton };

// react-native-web's Alert shows nothing, so the browser gets an in-app dialog fed by this queue.
let queue: AlertRequest[] = [];
const listeners = new Set<(next: AlertRequest[]) => void>();

function publish(next: AlertRequest[]) {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  publish([...queue, { title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }]);
}

export function AlertHost() {
  const theme = useTheme();
  const [pending, setPending] = useState(queue);

  useEffect(() => {
    listeners.add(setPending);
    return () => {
      listeners.delete(setPending);
    };
  }, []);

  const current = pending[0];
  if (!current) return null;

  const choose = (button: AlertButton) => {
    publish(queue.slice(1));
    button.onPress?.();
  };

  // A modal of its own, opened after any sheet or dialog already shown, so it stacks above them.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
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
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.sm },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  buttonText: { fontSize: font.md, fontWeight: '700' },
  cancelText: { fontWeight: '500' },
});
