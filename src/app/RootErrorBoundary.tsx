/*
 * Stands between the providers and the screens as a React error boundary. A throw while rendering
 * sets failed, which swaps the children for the message; the button clears it and raises attempt,
 * which draws them again. If they throw once more, the message comes back.
 */
import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { START_BACKGROUND } from './PersistGate';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * A render error anywhere below shows a message and a way back instead of a blank app. "Reintentar"
 * mounts the tree again from scratch; the store, and so the order being taken, is kept.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  /**
   * React calls this for errors thrown below while rendering, in lifecycle methods or in effects;
   * those in event handlers and promises do not come here.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  /**
   * An arrow property, so this still points to the boundary when the button calls it.
   */
  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    // attempt is the key: going from 0 to 1 makes React build the children as new, with none of
    // their old state.
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <View style={styles.screen}>
        <Text accessibilityRole="header" style={styles.title}>
          Algo salió mal
        </Text>
        <Text style={styles.message}>
          La aplicación encontró un error. Pulsa «Reintentar» para volver a empezar.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reintentar"
          onPress={this.retry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>Reintentar</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: START_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '700', textAlign: 'center' },
  message: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', maxWidth: 420 },
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: '#8BC34A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: START_BACKGROUND, fontSize: 16, fontWeight: '700' },
});
