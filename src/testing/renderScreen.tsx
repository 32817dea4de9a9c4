/*
 * Mounts a screen for a test with a Redux store and a real stack navigator around it, so that its
 * navigation calls change an actual stack. The chosen route gets the screen under test and the
 * remaining names get text stubs. The caller receives the render utilities, the store and a reader
 * for the stack.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootParamList, RouteName } from '@/app/navigation';
import { makeStore, type AppStore, type RootState } from '@/app/store';

const Stack = createStackNavigator<RootParamList>();
/**
 * The navigator registers just these names, so a route used in the options must be listed here.
 */
const ROUTES: RouteName[] = ['Auth', 'Mesas', 'Comanda', 'Pago', 'Fraccionar'];

function RouteStub({ name }: { name: RouteName }) {
  return <Text>{`Ruta ${name}`}</Text>;
}

export type RenderScreenOptions = {
  route: RouteName;
  /**
   * When a store is given it is used as it is, and `preloadedState` is ignored.
   */
  store?: AppStore;
  preloadedState?: Partial<RootState>;
  // Routes put on the stack below the screen under test, e.g. ['Mesas', 'Comanda'] for "Pago".
  below?: RouteName[];
};

// Renders one screen in a real stack navigator; the other routes are stubs that show "Ruta {name}".
export function renderScreen(Screen: ComponentType, options: RenderScreenOptions) {
  const store = options.store ?? makeStore(options.preloadedState);
  // The tested route goes last and the index points at it: below ['Mesas'] with route 'Comanda'
  // gives two routes and index 1.
  const stack = [...(options.below ?? []), options.route];
  const navigationRef = createNavigationContainerRef<RootParamList>();
  const utils = render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: stack.length - 1, routes: stack.map((name) => ({ name })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={name === options.route ? Screen : () => <RouteStub name={name} />}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Read at call time, so a test sees the stack as it stands after navigating; empty while there
  // is no root state.
  const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...utils, store, routes };
}
