/*
 * Draws the root of the app once the backend address is usable and the fonts are loaded. A refused
 * address leaves only its message on screen, and startApp is not called for it; while the fonts
 * load, a plain start background is shown. After that the navigator and the notices around it are
 * mounted inside AppProviders, on the same store that startApp was given.
 */
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StrictMode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ApiBaseUrlResult, apiBaseUrlResult } from '@/config/apiConfig';

import { SentLinesRestoredNotice } from '@/ui/comanda/SentLinesRestoredNotice';
import { ConnectionBanner } from '@/ui/connection/ConnectionBanner';
import { SessionExpired } from '@/ui/session/SessionExpired';

import { AppNavigator } from './AppNavigator';
import { AppProviders } from './AppProviders';
import { fontFaces } from './fonts';
import { START_BACKGROUND } from './PersistGate';
import { startApp } from './restore';
import { store } from './store';

type AppProps = { baseUrlCheck?: ApiBaseUrlResult };

export function App({ baseUrlCheck = apiBaseUrlResult }: AppProps) {
  const [fontsLoaded] = useFonts(fontFaces);
  const usable = baseUrlCheck.ok;

  // The saved records, and then the first screen's reads, are read while the fonts load, not after.
  useEffect(() => {
    if (usable) startApp(store);
  }, [usable]);

  // Stays below the hooks: React needs the same hooks in the same order on every render, so no
  // return may come before them.
  if (!usable) {
    return (
      <View style={styles.start}>
        <Text accessibilityRole="alert" style={styles.configError}>
          {baseUrlCheck.message}
        </Text>
      </View>
    );
  }
  if (!fontsLoaded) return <View style={styles.start} />;

  // StrictMode checks only in development; a release build renders the app as it is.
  return (
    <StrictMode>
      <AppProviders store={store}>
        <StatusBar style="dark" />
        <ConnectionBanner />
        <AppNavigator />
        <SessionExpired />
        <SentLinesRestoredNotice />
      </AppProviders>
    </StrictMode>
  );
}

const styles = StyleSheet.create({
  start: {
    flex: 1,
    backgroundColor: START_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  configError: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
