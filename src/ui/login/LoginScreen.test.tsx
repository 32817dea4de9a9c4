/*
 * Drives the login screen through its buttons against a fake backend, and checks both what is
 * shown and what lands in the store. The tests follow the sign-in path: the user grid with its
 * role tabs, the PIN pad with one check per full PIN, then the branch and till session recorded
 * after a granted PIN. Each test installs its backend before rendering, so the screen's first
 * requests already find their answers. Replies made with `heldReply` keep a request in flight
 * while the test acts.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  userEvent,
  waitFor,
} from '@testing-library/react-native';

import type { RootState } from '@/app/store';
import { fakeBackend, heldReply, type FakeReply } from '@/testing/fakeBackend';
import { pressButton } from '@/testing/harness';
import { renderScreen } from '@/testing/renderScreen';
import { initialSettingsState } from '@/state/settings/settingsSlice';
import { initialPosState } from '@/state/pos/slice';

import { LoginScreen } from './LoginScreen';

/**
 * One admin and two waiters: the "Mesero" tab leaves two cards, and the "Cajero" tab leaves none.
 */
const USERS = [
  { id: 1, name: 'Marta Ruiz', role: 'admin', avatar_color: 'violet' },
  { id: 3, name: 'Lucía Fernández', role: 'waiter', avatar_color: 'rose' },
  { id: 5, name: 'Pablo Sánchez', role: 'waiter', avatar_color: 'turquesa' },
];

type LoginUser = {
  id: number;
  name: string;
  role: string;
  permissions?: string[];
  branch_id?: number | null;
};

const granted = (user: LoginUser, token = 'tok-1') => ({ body: { success: true, token, user } });

const MARTA: LoginUser = { id: 1, name: 'Marta Ruiz', role: 'admin', branch_id: 4 };

/**
 * Answers the requests of a full sign-in with success; `routes` is spread last, so a test replaces
 * just the answers it is about.
 */
function loginBackend(routes: Record<string, FakeReply | ((request: never) => FakeReply)> = {}) {
  const backend = fakeBackend({
    'GET /tpv-users/list': { body: { users: USERS } },
    'GET /config': { body: { restaurant_name: 'Casa Lucía' } },
    'POST /tpv-users/login': granted(MARTA),
    'GET /tpv/sessions/current': { body: { id: 501 } },
    ...routes,
  });
  backend.install();
  return backend;
}

function renderLogin(preloadedState?: Partial<RootState>) {
  return renderScreen(LoginScreen, { route: 'Auth', preloadedState });
}

const press = pressButton;
// A card's role badge also reads "Mesero": tabs are found by their own label.
const pressTab = (label: string) => userEvent.press(screen.getByLabelText(label));
// Keys typed in one quick burst, each landing before the pad redraws, and without a press's own time.
const tapKey = (key: string) => fireEvent.press(screen.getByRole('button', { name: key }));
const typeKeys = (keys: string[]) => keys.forEach(tapKey);

/**
 * Waits for the card first, since the users arrive with a later answer; the prompt then proves
 * that the pad is open and shows no error.
 */
async function openPad(name = 'Marta Ruiz') {
  await userEvent.press(await screen.findByRole('button', { name }));
  expect(screen.getByText('Ingresa tu PIN de 4 digitos')).toBeTruthy();
}

/**
 * Reads the PIN's length from its accessibility label: `dots(2)` looks for "PIN, 2 de 4 dígitos"
 * and throws when the count differs.
 */
const dots = (filled: number) => screen.getByLabelText(`PIN, ${filled} de 4 dígitos`);

describe('users grid', () => {
  it('shows the restaurant name and the cards, and narrows them by role', async () => {
    loginBackend();
    renderLogin();
    expect(screen.getByText('Cargando usuarios...')).toBeTruthy();
    expect(await screen.findByText('Casa Lucía')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lucía Fernández' })).toBeTruthy();
    // The default normalizer collapses runs of spaces into one, and the double spaces in the
    // expected text would then never match.
    const keepSpaces = getDefaultNormalizer({ collapseWhitespace: false });
    expect(screen.getByText('TALVORA  -  App Plovanir', { normalizer: keepSpaces })).toBeTruthy();

    await pressTab('Mesero');
    expect(screen.queryByRole('button', { name: 'Marta Ruiz' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Pablo Sánchez' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lucía Fernández' })).toBeTruthy();
  });

  it('shows "No hay usuarios disponibles" for a role nobody has, while the tabs stay usable', async () => {
    loginBackend();
    renderLogin();
    await screen.findByRole('button', { name: 'Marta Ruiz' });

    await pressTab('Cajero');
    expect(screen.getByText('No hay usuarios disponibles')).toBeTruthy();
    await pressTab('Todos');
    expect(screen.getByRole('button', { name: 'Marta Ruiz' })).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['an empty name', { body: { restaurant_name: '' } }],
    ['no name', { body: {} }],
    ['a failed request', { status: 500, body: { message: 'caído' } }],
  ])('falls back to the title "TALVORA" on %s', async (_case, reply) => {
    loginBackend({ 'GET /config': reply });
    renderLogin();
    await screen.findByRole('button', { name: 'Marta Ruiz' });
    // A string has to match the whole text, so the longer line that also begins with this word
    // does not count as the title.
    expect(screen.getByText('TALVORA')).toBeTruthy();
  });

  it('shows the failure and fetches the users again on "Reintentar"', async () => {
    const backend = loginBackend({ 'GET /tpv-users/list': { status: 500, body: {} } });
    renderLogin();
    expect(await screen.findByText('Error al cargar usuarios')).toBeTruthy();

    // Swaps the answer while the screen is up: the retry receives the users, and the count of 2
    // below shows that it sent a new request.
    backend.on('GET /tpv-users/list', { body: { users: USERS } });
    await press('Reintentar');
    expect(await screen.findByRole('button', { name: 'Marta Ruiz' })).toBeTruthy();
    expect(screen.queryByText('Error al cargar usuarios')).toBeNull();
    expect(backend.sent('GET /tpv-users/list')).toHaveLength(2);
  });

  it('shows "No hay usuarios disponibles" when the answer has no users', async () => {
    loginBackend({ 'GET /tpv-users/list': { body: {} } });
    renderLogin();
    expect(await screen.findByText('No hay usuarios disponibles')).toBeTruthy();
  });

  it('goes back to the grid with the role filter kept', async () => {
    loginBackend();
    renderLogin();
    await screen.findByRole('button', { name: 'Marta Ruiz' });
    await pressTab('Mesero');
    await press('Lucía Fernández');
    typeKeys(['1', '2']);
    expect(dots(2)).toBeTruthy();

    await press('Volver');
    // Marta's card is still missing, so the filter survived the trip to the pad. The digits did
    // not: the same user's pad reopens at 0, not at the 2 typed before.
    expect(screen.queryByRole('button', { name: 'Marta Ruiz' })).toBeNull();
    await press('Lucía Fernández');
    expect(dots(0)).toBeTruthy();
  });
});

describe('PIN entry', () => {
  it('sends one check with the digits left after "DEL", in the order typed', async () => {
    const backend = loginBackend();
    renderLogin();
    await openPad();

    // "DEL" takes off the 3 and leaves 12, and the 4 makes 124. That is three digits after four
    // typed, so nothing is sent until the 5 completes 1245.
    typeKeys(['1', '2', '3', 'DEL', '4']);
    expect(backend.sent('POST /tpv-users/login')).toHaveLength(0);
    await press('5');

    await waitFor(() => expect(backend.sent('POST /tpv-users/login')).toHaveLength(1));
    expect(backend.sent('POST /tpv-users/login')[0]?.body).toEqual({ user_id: 1, pin: '1245' });
  });

  it('"DEL" on an empty PIN leaves it empty', async () => {
    loginBackend();
    renderLogin();
    await openPad();
    await press('DEL');
    expect(dots(0)).toBeTruthy();
  });

  it('ignores every key while the check is in flight, so a double tap sends one request', async () => {
    const check = heldReply();
    const backend = loginBackend({ 'POST /tpv-users/login': check.reply });
    const { store } = renderLogin();
    await openPad();

    // The first four keys fill the PIN and start the check; the second 4, "DEL" and 9 land while
    // it waits. Four dots afterwards mean that "DEL" removed nothing.
    typeKeys(['1', '2', '3', '4', '4', 'DEL', '9']);
    expect(dots(4)).toBeTruthy();
    await waitFor(() => expect(backend.sent('POST /tpv-users/login')).toHaveLength(1));

    // Going back is blocked as well until the answer comes: the pad is still there with its four
    // dots.
    await press('Volver');
    expect(dots(4)).toBeTruthy();

    await act(async () => check.release(granted(MARTA)));
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
    expect(backend.sent('POST /tpv-users/login')).toHaveLength(1);
  });

  it.each<[string, FakeReply]>([
    ['an error status', { status: 401, body: { message: 'PIN no válido' } }],
    ['no answer', { drop: true }],
    ['success false', { body: { success: false } }],
  ])('shows "PIN incorrecto" on %s and empties the PIN after 400 ms', async (_case, reply) => {
    const backend = loginBackend({ 'POST /tpv-users/login': reply });
    const { store } = renderLogin();
    await openPad();

    typeKeys(['1', '2', '3', '4']);
    expect(await screen.findByText('PIN incorrecto')).toBeTruthy();
    // This key falls in the pause after the refusal and is dropped: the dots stay at 4 and no
    // second check is sent.
    tapKey('5');
    // Fake timers pin the limit exactly: at 399 ms the four dots still stand, and one millisecond
    // more empties them.
    act(() => jest.advanceTimersByTime(399));
    expect(dots(4)).toBeTruthy();

    act(() => jest.advanceTimersByTime(1));
    expect(dots(0)).toBeTruthy();
    // Emptying the PIN leaves the message in place; the next digit is what brings the prompt back.
    expect(screen.getByText('PIN incorrecto')).toBeTruthy();

    await press('7');
    expect(dots(1)).toBeTruthy();
    expect(screen.getByText('Ingresa tu PIN de 4 digitos')).toBeTruthy();
    expect(backend.sent('POST /tpv-users/login')).toHaveLength(1);
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  it('refuses a waiter with only "pos" with "Sin permiso de mesas/POS" and signs nobody in', async () => {
    const backend = loginBackend({
      'POST /tpv-users/login': granted({
        id: 5,
        name: 'Pablo Sánchez',
        role: 'waiter',
        permissions: ['pos'],
        branch_id: 1,
      }),
    });
    const { store } = renderLogin();
    await openPad('Pablo Sánchez');

    typeKeys(['4', '4', '4', '4']);
    expect(await screen.findByText('Sin permiso de mesas/POS')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(dots(0)).toBeTruthy();
    // The backend granted this PIN, so the refusal comes from the permissions alone. It has to
    // come before anything is stored: the branch stays null although the answer carries 1, and no
    // session is looked up.
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(store.getState().settings.branchId).toBeNull();
    expect(backend.sent('GET /tpv/sessions/current')).toHaveLength(0);
  });
});

describe('after a granted PIN', () => {
  it('signs in an admin without permissions, sets the branch and records the till session', async () => {
    const backend = loginBackend();
    const { store } = renderLogin();
    await openPad();
    typeKeys(['1', '2', '3', '4']);

    await waitFor(() => expect(store.getState().settings.activeTpvSessionId).toBe(501));
    const { auth, settings, pos } = store.getState();
    // Marta's answer carries no `permissions`: they are stored as an empty list, and the admin
    // gets in without them.
    expect(auth).toMatchObject({
      isAuthenticated: true,
      userName: 'Marta Ruiz',
      role: 'admin',
      permissions: [],
      token: 'tok-1',
      userId: 1,
    });
    expect(settings.branchId).toBe(4);
    expect(pos.tpvSessionId).toBe(501);
    // The branch from the login answer must already be in force for this request, which carries it
    // twice: as `branch_id` in the query and as the `branch-id` header.
    const [lookUp] = backend.sent('GET /tpv/sessions/current');
    expect(lookUp?.query.get('branch_id')).toBe('4');
    expect(lookUp?.headers.get('branch-id')).toBe('4');
  });

  it('keeps the stored branch for a user without one and looks the session up with no query', async () => {
    const backend = loginBackend({
      'POST /tpv-users/login': granted({
        id: 6,
        name: 'Javier Morales',
        role: 'waiter',
        permissions: ['pos', 'tables'],
      }),
    });
    // Branch 7 is stored beforehand. The login answer names none, so 7 stays, yet the session
    // lookup does not send it in its query.
    const { store } = renderLogin({ settings: { ...initialSettingsState, branchId: 7 } });
    await openPad();
    typeKeys(['5', '5', '5', '5']);

    await waitFor(() => expect(backend.sent('GET /tpv/sessions/current')).toHaveLength(1));
    expect(store.getState().settings.branchId).toBe(7);
    expect(backend.sent('GET /tpv/sessions/current')[0]?.query.toString()).toBe('');
  });

  it.each<[string, FakeReply]>([
    ['an id of 0', { body: { id: 0 } }],
    ['no id', { body: {} }],
    ['an error status', { status: 404, body: { message: 'Sin caja' } }],
    ['no answer', { drop: true }],
  ])('records no till session on %s', async (_case, reply) => {
    loginBackend({ 'GET /tpv/sessions/current': reply });
    // Both slices start with an old 99, so ending at null proves that the lookup cleared them;
    // starting from null would prove nothing.
    const { store } = renderLogin({
      settings: { ...initialSettingsState, activeTpvSessionId: 99 },
      pos: { ...initialPosState, tpvSessionId: 99 },
    });
    await openPad();
    typeKeys(['1', '2', '3', '4']);

    await waitFor(() => expect(store.getState().settings.activeTpvSessionId).toBeNull());
    expect(store.getState().pos.tpvSessionId).toBeNull();
    expect(screen.queryByText('PIN incorrecto')).toBeNull();
  });

  it('records the till session even when the screen is already gone', async () => {
    const lookUp = heldReply();
    loginBackend({ 'GET /tpv/sessions/current': lookUp.reply });
    const { store, unmount } = renderLogin();
    await openPad();
    typeKeys(['1', '2', '3', '4']);
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));

    // The answer is released only after the unmount, so recording 777 in both slices cannot depend
    // on the screen still being there.
    unmount();
    lookUp.release({ body: { id: 777 } });
    await waitFor(() => expect(store.getState().settings.activeTpvSessionId).toBe(777));
    expect(store.getState().pos.tpvSessionId).toBe(777);
  });
});
