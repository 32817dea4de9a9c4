/*
 * Draws a bare screen with a route's name as its heading and optional children below it, in a
 * `Screen` that does not scroll.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Screen } from './Screen';

export function RoutePlaceholder({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <Screen scroll={false}>
      <Text accessibilityRole="header" style={styles.title}>
        {name}
      </Text>
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({ title: { fontSize: 24, fontWeight: '800' } });
