import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SCREEN_PADDING } from './Screen';

const READABLE_WIDTH = 560;

/** Keeps a form-like screen at a width one can read and reach across, centred on a tablet. */
export function ReadableColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center', gap: SCREEN_PADDING },
});
