import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The stack has no swipe gesture on the web, so the gesture library (a large part of the bundle) stays out of it.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
