/*
 * Mounts the app's providers with a real store and checks two things that must survive trouble.
 * The first is the saving of settings when StrictMode runs effects twice; the second is the cart
 * when a screen throws while rendering. Both wait for PersistGate to open before they go on, and
 * storage is emptied after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { setThemeMode } from '@/state/settings/settingsSlice';
import { cartLine } from '@/state/pos/testing';
import { initialPosState } from '@/state/pos/slice';

import { AppNavigator } from './AppNavigator';
import { AppProviders } from './AppProviders';
import { SETTINGS_KEY } from './persistence';
import { makeStore } from './store';

afterEach(() => AsyncStorage.clear());

describe('the app under StrictMode', () => {
  it('still writes the settings after a change, once the start-up is over', async () => {
    // The stack's gesture handler still looks its views up with findNodeHandle, which StrictMode notes.
    const otherErrors: string[] = [];
    jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
      const text = parts.map(String).join(' ');
      if (!(text.includes('findNodeHandle') && text.includes('StrictMode'))) otherErrors.push(text);
    });
    const store = makeStore();
    render(
      <StrictMode>
        <AppProviders store={store}>
          <AppNavigator />
        </AppProviders>
      </StrictMode>,
    );
    // This text can only appear once PersistGate has opened, so the change below comes after the
    // restore.
    expect(await screen.findByText('Selecciona tu perfil para iniciar')).toBeTruthy();

    act(() => {
      store.dispatch(setThemeMode('dark'));
    });
    // Runs the timers already due and the promises waiting on them, without moving the clock.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // A record not written yet reads as null, which fails the match and makes waitFor try again.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(SETTINGS_KEY)) ?? 'null')).toMatchObject({
        themeMode: 'dark',
      }),
    );
    expect(otherErrors).toEqual([]);
  });
});

describe('a render error', () => {
  it('shows the message and "Reintentar", which draws the app again with the order kept', async () => {
    // React reports the caught error on the console; the test needs it quiet.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('a broken screen');
      return <Text>Pantalla de nuevo</Text>;
    }
    const store = makeStore({ pos: { ...initialPosState, cart: [cartLine({ name: 'Caña' })] } });
    render(
      <AppProviders store={store}>
        <Flaky />
      </AppProviders>,
    );

    expect(await screen.findByText('Algo salió mal')).toBeTruthy();
    // Mended before the press: Flaky reads the variable on each render and would throw again
    // otherwise.
    broken = false;
    await userEvent.press(screen.getByRole('button', { name: 'Reintentar' }));

    expect(await screen.findByText('Pantalla de nuevo')).toBeTruthy();
    expect(screen.queryByText('Algo salió mal')).toBeNull();
    expect(store.getState().pos.cart.map((line) => line.name)).toEqual(['Caña']);
  });
});
