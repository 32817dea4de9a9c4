import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppStore } from './hooks';
import { installDraftPersistence } from './draftPersistence';
import { bootstrap, installPersistence } from './persistence';

export const START_BACKGROUND = '#0B3D2E';

export function PersistGate({ children }: { children: ReactNode }) {
  const store = useAppStore();
  const [ready, setReady] = useState(false);
  const restoring = useRef<Promise<void> | null>(null);

  // The restore runs once; the writer is installed by every run of the effect and removed by its
  // clean-up, so StrictMode's second run in development leaves one writer in place, as a start does.
  useEffect(() => {
    if (!restoring.current) {
      restoring.current = bootstrap(store);
      void restoring.current.finally(() => setReady(true));
    }
    // Installed right after the restore starts, before any of its reads can finish.
    const unsubscribe = installPersistence(store);
    const stopDraft = installDraftPersistence(store);
    return () => {
      unsubscribe();
      stopDraft();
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
