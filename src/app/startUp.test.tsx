/*
 * Renders the app's providers and navigator over a fake backend and checks which requests start-up
 * and a PIN sign-in send, how often, and what the waiter sees meanwhile. A test first prepares the
 * saved records and the backend's replies, then calls `startApp`, since the restore and the first
 * reads begin there. It then waits for something on screen before it counts requests. Held replies
 * let a test decide whether an answer comes before or after a screen is drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { heldReply } from '@/testing/fakeBackend';
import { settle } from '@/testing/harness';
import { MARTA, signInBackend } from '@/testing/signInBackend';

import { AppNavigator } from './AppNavigator';
import { AppProviders } from './AppProviders';
import { AUTH_KEY, SETTINGS_KEY } from './persistence';
import { startApp as startFirstReads } from './restore';
import { makeStore } from './store';

const backend = () => signInBackend();

// Jest's default limit is five seconds; one test here may draw the app, wait for several screens
// and press four PIN keys one after another.
jest.setTimeout(20_000);

/**
 * With 'gate' nothing runs before the render, so the rendered tree has to start the restore
 * itself. Both starts must lead to the same requests.
 */
type Start = 'gate' | 'app';

// "app" starts as the app's entry does: the restore and the first screen's reads begin before the gate is drawn.
function startApp(start: Start = 'gate') {
  // Restores are remembered per store, so a new store makes the saved records be read again
  // instead of finding an earlier test's finished restore.
  const store = makeStore();
  // This must be the store that is rendered below: the gate then joins the restore already
  // running, where another store would begin a second one.
  if (start === 'app') startFirstReads(store);
  render(
    <AppProviders store={store}>
      <AppNavigator />
    </AppProviders>,
  );
}

const STARTS: Start[] = ['gate', 'app'];

const ONE_TABLE = [{ id: 1, name: 'Salón', tables: [{ id: 1, number: 1, status: 'free' }] }];

/** Signs in with the PIN while the map's answer is held back. */
async function signInWithMapHeld() {
  const fake = backend();
  const map = heldReply();
  // Set before the app starts, so that the read sent with the sign-in already meets the held
  // reply.
  fake.on('GET /tpv/areas', map.reply);
  startApp();
  await userEvent.press(await screen.findByRole('button', { name: 'Marta Ruiz' }));
  // No confirm key follows: the fourth digit is the last press of the sign-in.
  for (const key of ['1', '2', '3', '4']) await userEvent.press(screen.getByRole('button', { name: key }));
  return { fake, map };
}

// Storage outlives a test, and the app writes to it too; a session left there would start the next
// test signed in.
afterEach(() => AsyncStorage.clear());

describe('start-up', () => {
  it.each(STARTS)(
    'asks once for the users and the configuration of a signed-out start, with the restored branch (%s)',
    async (start) => {
      // Saved before the start, because the restore reads it then. The numbers 4 and 9 come back
      // below as the header texts '4' and '9'.
      await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify({ branchId: 4, activeCartaId: 9 }));
      const fake = backend();
      startApp(start);
      expect(await screen.findByRole('button', { name: 'Marta Ruiz' })).toBeTruthy();
      expect(await screen.findByText('Casa Lucía')).toBeTruthy();
      // `again` holds whatever follows the first request, so an empty `again` means no repeat;
      // with no request at all, `users` is undefined and the header checks fail.
      const [users, ...again] = fake.sent('GET /tpv-users/list');
      expect(again).toHaveLength(0);
      expect(users?.headers.get('branch-id')).toBe('4');
      expect(users?.headers.get('carta-id')).toBe('9');
      expect(fake.sent('GET /config')).toHaveLength(1);
    },
  );

  it.each(STARTS)('asks for neither when the saved session is signed in (%s)', async (start) => {
    // A restored `isAuthenticated: true` is what makes `startApp` choose the table reads over the
    // login reads.
    await AsyncStorage.setItem(
      AUTH_KEY,
      JSON.stringify({
        isAuthenticated: true,
        userName: 'Marta Ruiz',
        role: 'admin',
        permissions: [],
        userId: 1,
      }),
    );
    await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify({ branchId: 4 }));
    const fake = backend();
    startApp(start);
    expect(await screen.findByRole('button', { name: 'Salir' })).toBeTruthy();
    // Waited for, as this read may leave after the screen is drawn; the checks for absent requests
    // below mean something only once the signed-in reads have gone out.
    await waitFor(() => expect(fake.sent('GET /tpv/hold-orders')).toHaveLength(1));
    expect(fake.sent('GET /tpv/areas')).toHaveLength(1);
    expect(fake.sent('GET /tpv-users/list')).toHaveLength(0);
    expect(fake.sent('GET /config')).toHaveLength(0);
  });

  it('asks once for each read of the table map after a PIN sign-in', async () => {
    const fake = backend();
    startApp();
    await userEvent.press(await screen.findByRole('button', { name: 'Marta Ruiz' }));
    for (const key of ['1', '2', '3', '4']) await userEvent.press(screen.getByRole('button', { name: key }));
    expect(await screen.findByRole('button', { name: 'Salir' })).toBeTruthy();
    await waitFor(() => expect(fake.sent('GET /tpv/hold-orders')).toHaveLength(1));
    for (const read of ['GET /tpv/areas', 'GET /tpv/sessions/current', 'GET /tpv/hold-orders']) {
      // Comparing with a list of one checks two things: the read was sent once, and for branch 4.
      // No settings are saved in this test, so the branch does not come from storage.
      expect(fake.sent(read).map((request) => request.query.get('branch_id'))).toEqual(['4']);
    }
  });

  // The first case lets the failure arrive as early as it can, the second while the screen is
  // showing its loading text. Neither may cause a second request on its own.
  it.each(['at once', 'once the screen is drawn'])(
    'shows a failed read of the users sent at the start, asked once until "Reintentar" (answered %s)',
    async (when) => {
      const fake = backend();
      const held = heldReply();
      const failure = { status: 500, body: { message: 'Fallo' } };
      let asked = 0;
      fake.on('GET /tpv-users/list', () => {
        // Only the first request fails; the one sent by "Reintentar" gets the list.
        asked += 1;
        if (asked > 1) return { body: { users: [MARTA] } };
        return when === 'at once' ? failure : held.reply;
      });
      startApp('app');
      if (when !== 'at once') {
        // The loading text proves the screen is drawn and waiting, so the failure released next
        // reaches a mounted screen.
        expect(await screen.findByText('Cargando usuarios...')).toBeTruthy();
        held.release(failure);
      }
      expect(await screen.findByText('Error al cargar usuarios')).toBeTruthy();
      expect(fake.sent('GET /tpv-users/list')).toHaveLength(1);
      await userEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      expect(await screen.findByRole('button', { name: 'Marta Ruiz' })).toBeTruthy();
      expect(fake.sent('GET /tpv-users/list')).toHaveLength(2);
    },
  );

  it('shows a failed read of the map sent with the sign-in, asked once', async () => {
    const fake = backend();
    fake.on('GET /tpv/areas', { status: 500, body: { message: 'Fallo' } });
    startApp();
    await userEvent.press(await screen.findByRole('button', { name: 'Marta Ruiz' }));
    for (const key of ['1', '2', '3', '4']) await userEvent.press(screen.getByRole('button', { name: key }));
    expect(await screen.findByText('Error al cargar mesas')).toBeTruthy();
    expect(fake.sent('GET /tpv/areas')).toHaveLength(1);
  });

  it('keeps the PIN pad while the map answers soon, then shows the map with its tables in one go', async () => {
    const { fake, map } = await signInWithMapHeld();
    // With the late cases below, this brackets how long the sign-in waits for the map: still on
    // the PIN pad after 250, signed in without the map after 400.
    await settle(250);
    expect(screen.queryByRole('button', { name: 'Salir' })).toBeNull();
    expect(screen.getByText('Marta Ruiz')).toBeTruthy();

    // Releasing the answer updates React state, so it runs inside `act`.
    await act(async () => map.release({ body: ONE_TABLE }));
    expect(await screen.findByRole('button', { name: 'Salir' })).toBeTruthy();
    // `getByRole` does not wait: the table must be there as soon as "Salir" is, with no loading
    // stage between them.
    expect(screen.getByRole('button', { name: 'Mesa 1, Libre' })).toBeTruthy();
    const [read, ...again] = fake.sent('GET /tpv/areas');
    expect(again).toHaveLength(0);
    // The map is read with the token of the sign-in under way, although the PIN pad was still
    // showing.
    expect(read?.headers.get('authorization')).toBe('Bearer tok-1');
    expect(read?.headers.get('branch-id')).toBe('4');
  });

  // The last column is a function because the query can run only after the app is rendered and the
  // reply released.
  it.each([
    ['a late answer', { body: ONE_TABLE }, () => screen.findByRole('button', { name: 'Mesa 1, Libre' })],
    [
      'a late failure',
      { status: 500, body: { message: 'Fallo' } },
      () => screen.findByText('Error al cargar mesas'),
    ],
  ])(
    'signs in without the map on %s, shows it loading, then what came, asked once',
    async (_c, reply, shown) => {
      const { fake, map } = await signInWithMapHeld();
      await settle(400);
      expect(screen.getByRole('button', { name: 'Salir' })).toBeTruthy();
      expect(screen.getByLabelText('Cargando mesas')).toBeTruthy();

      await act(async () => map.release(reply));
      expect(await shown()).toBeTruthy();
      // Still one request: the map screen takes over the read already in flight instead of sending
      // its own.
      expect(fake.sent('GET /tpv/areas')).toHaveLength(1);
    },
  );
});
