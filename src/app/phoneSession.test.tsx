/*
 * Runs the whole app against a fake backend and follows the session's token from the PIN sign-in
 * through a restart to signing out. A restart is a fresh render with a new store, so what survives
 * it comes from the device's stores. The "Salir" button serves as the sign that a user is signed
 * in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanupAsync, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY } from '@/state/auth/tokenStore';
import { signInBackend } from '@/testing/signInBackend';

import { AppNavigator } from './AppNavigator';
import { AppProviders } from './AppProviders';
import { AUTH_KEY } from './persistence';
import { makeStore } from './store';

// The secure store of the Jest set-up (jest/memorySecureStore.js) can be told to refuse writes.
const secureControl = jest.requireMock<{ __control: { failWrites: boolean } }>('expo-secure-store').__control;

const backend = () =>
  signInBackend([{ id: 1, name: 'Salón', tables: [{ id: 1, number: 1, status: 'free' }] }]);

// Each start loads the whole app: on a busy machine that alone can take seconds.
jest.setTimeout(20_000);

/** Starts the app as the phone does: restore from the device's stores, then the route gate. */
async function startApp() {
  // The earlier app is unmounted first, so two never run side by side on the same storage.
  await cleanupAsync();
  render(
    <AppProviders store={makeStore()}>
      <AppNavigator />
    </AppProviders>,
  );
}

/**
 * Waits for "Salir" at the end, so the steps after it start from a finished sign-in.
 */
async function signInWithPin() {
  await userEvent.press(await screen.findByRole('button', { name: 'Marta Ruiz' }));
  for (const key of ['1', '2', '3', '4']) await userEvent.press(screen.getByRole('button', { name: key }));
  await screen.findByRole('button', { name: 'Salir' });
}

const keptToken = () => SecureStore.getItemAsync(TOKEN_KEY);

// Writes are allowed again before the clean-up, and both stores are emptied so that no session
// leaks into the next test.
afterEach(async () => {
  secureControl.failWrites = false;
  await SecureStore.deleteItemAsync(TOKEN_KEY);
  await AsyncStorage.clear();
});

describe('the session on the phone', () => {
  it('keeps the token in the secure store from the PIN sign-in, through a restart, until "Salir"', async () => {
    const fake = backend();
    await startApp();
    await signInWithPin();
    // The token may reach the secure store after the screen has changed, hence the wait.
    await waitFor(async () => expect(await keptToken()).toBe('tok-1'));
    expect(await AsyncStorage.getItem(AUTH_KEY)).not.toContain('tok-1');

    await startApp();
    await screen.findByRole('button', { name: 'Salir' });
    // The last request is the one to check, as the first start may have asked for the areas too.
    // Its header proves that the restored token is really used.
    const areasAsked = fake.sent('GET /tpv/areas');
    expect(areasAsked.at(-1)?.headers.get('Authorization')).toBe('Bearer tok-1');

    await userEvent.press(screen.getByRole('button', { name: 'Salir' }));
    expect(await screen.findByText('Selecciona tu perfil para iniciar')).toBeTruthy();
    await waitFor(async () => expect(await keptToken()).toBeNull());
  });

  // The refusal is set before the app starts and lasts through the sign-out, so neither step may
  // depend on a write that succeeds.
  it('signs in and out all the same when the secure store refuses to write', async () => {
    backend();
    secureControl.failWrites = true;
    await startApp();

    await signInWithPin();
    await userEvent.press(screen.getByRole('button', { name: 'Salir' }));
    expect(await screen.findByText('Selecciona tu perfil para iniciar')).toBeTruthy();
  });
});
