import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppStore } from './hooks';
import { installDraftPersistence } from './draftPersistence';
import { installPersistence } from './persistence';
import { isRestored, startRestore } from './restore';

export const START_BACKGROUND = '#0B3D2E';

export function PersistGate({ children }: { children: ReactNode }) {
  const store = useAppStore();
  // A restore the app started while its fonts loaded may be over already: no waiting frame then.
  const [ready, setReady] = useState(() => isRestored(store));

  // The restore runs once per store; the writer is installed by every run of the effect and removed
  // by its clean-up, so StrictMode's second run in development leaves one writer in place, as a start does.
  useEffect(() => {
    const restore = startRestore(store);
    restore.releaseWriter();
    void restore.done.finally(() => setReady(true));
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
