import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppStore } from './hooks';
import { bootstrap, installPersistence } from './persistence';

export const START_BACKGROUND = '#0B3D2E';

export function PersistGate({ children }: { children: ReactNode }) {
  const store = useAppStore();
  const [ready, setReady] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return undefined;
    started.current = true;
    // Installed right after the restore starts, before any of its reads can finish.
    const restore = bootstrap(store);
    const unsubscribe = installPersistence(store);
    void restore.finally(() => setReady(true));
    return unsubscribe;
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
