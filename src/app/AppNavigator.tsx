import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { LoginScreen } from '@/ui/login/LoginScreen';
import { resolveTheme } from '@/ui/theme';

import type { RootParamList } from './navigation';
import { orderScreens, tablesScreen } from './orderScreens';

const Stack = createStackNavigator<RootParamList>();

const screenOptions = {
  headerShown: false,
  // Even hidden, the stack keeps an empty floating-header box over the top of every screen, as tall as a header:
  // sized 0, nothing lies over the screens' own headers (tools that check their colours could not see past it).
  headerStyle: { height: 0 },
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  // On the web the stack lays its card out for a scrolling document, but the page itself does not scroll:
  // bounded, the card fills the window and each screen's own lists scroll (and virtualise) inside it.
  cardStyle: Platform.OS === 'web' ? { flex: 1 } : undefined,
} as const;

export function navigationTheme(mode: string): NavigationTheme {
  const palette = resolveTheme(mode);
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      background: palette.bgAlt,
      card: palette.panel,
      border: palette.borderLight,
      text: palette.text,
      primary: palette.accent,
      notification: palette.accentAlt,
    },
  };
}

// The first route of each set comes in with the sign-in or the sign-out, which switch the whole set at once:
// no screen is moved to there, so nothing slides (and the screen it replaces is gone at once).
const switchedTo = { animation: 'none' } as const;

export function AppNavigator() {
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const themeMode = useAppSelector((state) => state.settings.themeMode);
  const theme = useMemo(() => navigationTheme(themeMode), [themeMode]);

  return (
    <NavigationContainer theme={theme}>
      <Stack.Navigator screenOptions={screenOptions}>
        {isAuthenticated ? (
          <>
            <Stack.Screen name="Mesas" getComponent={tablesScreen} options={switchedTo} />
            <Stack.Screen name="Comanda" getComponent={orderScreens.Comanda} />
            <Stack.Screen name="Pago" getComponent={orderScreens.Pago} />
            <Stack.Screen name="Fraccionar" getComponent={orderScreens.Fraccionar} />
          </>
        ) : (
          <Stack.Screen name="Auth" component={LoginScreen} options={switchedTo} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
