/*
 * Nests the app-wide providers: the store is outermost because PersistGate reads it, and the error
 * boundary wraps only the screens, so a render error in them leaves the store, the gate and the
 * alert host mounted.
 */
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '@/ui/alert/alert';

import { GestureRoot } from './GestureRoot';
import { PersistGate } from './PersistGate';
import { RootErrorBoundary } from './RootErrorBoundary';
import type { AppStore } from './store';

export function AppProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <GestureRoot>
        <SafeAreaProvider>
          <PersistGate>
            <RootErrorBoundary>{children}</RootErrorBoundary>
            <AlertHost />
          </PersistGate>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}
