import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppStore } from './hooks';
import { isRestored, startRestore, stopRestore } from './restore';

export const START_BACKGROUND = '#0B3D2E';

export function PersistGate({ children }: { children: ReactNode }) {
  const store = useAppStore();
  // A restore the app started while its fonts loaded may be over already: no waiting frame then.
  const [ready, setReady] = useState(() => isRestored(store));

  useEffect(() => {
    let mounted = true;
    void startRestore(store).done.finally(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
      stopRestore(store);
    };
  }, [store]);

  if (!ready) {
    return (
      <View style={styles.waiting} accessibilityLabel="Cargando">
        <ActivityIndicator size="large" color="#8BC34A" />
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: START_BACKGROUND, alignItems: 'center', justifyContent: 'center' },
});
