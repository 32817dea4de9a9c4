/*
 * Drives the tables screen against a fake backend and a real store, and checks three things: what
 * the cards and dialogs show, which requests were sent, and what the order state holds afterwards.
 * Each test installs its backend, renders the screen with a preloaded store, then presses buttons
 * or moves Jest's fake clock to bring on a poll. The areas are polled within 12000 ms and the hold
 * orders within 15000 ms, so the two can be made due apart. Request counts include the read made
 * on entering the screen, so the first poll is request 2. Late answers are staged with held
 * replies, which a test releases when it chooses.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton, RefreshControl } from 'react-native';

import type { RootState } from '@/app/store';
import { initialAuthState } from '@/state/auth/authSlice';
import { initialLedgerState, type LedgerState } from '@/state/ledger/ledgerSlice';
import { initialPosState } from '@/state/pos/slice';
import { cartLine } from '@/state/pos/testing';
import type { PosState } from '@/state/pos/types';
import { initialSettingsState, type SettingsState } from '@/state/settings/settingsSlice';
import { fakeBackend, heldReply, type FakeReply, type FakeRequest } from '@/testing/fakeBackend';
import { spyOnAlerts } from '@/testing/harness';
import { renderScreen } from '@/testing/renderScreen';

import { TablesScreen } from './TablesScreen';

/**
 * The lines add up to 2 × 12.5 + 4 × 2.2 = 33.8, while total_amount is 40.9. The card is expected
 * to read 40,90 €, so its total must come from total_amount and not from a sum of the lines. The
 * line ids 7001 and 7002 come back later as each cart line's backendDetailId.
 */
const OPEN_ORDER = {
  id: 1001,
  number_of_people: 4,
  total_amount: 40.9,
  items: [
    { id: 7001, product_id: 11, name: 'Hamburguesa', quantity: 2, unit_price: 12.5 },
    { id: 7002, product_id: 27, name: 'Caña', quantity: 4, unit_price: 2.2 },
  ],
};

/**
 * Tied to the map by table_id 5, the table "Chimenea". Its id 31 is the one the ledger tests list
 * as charged or still to be deleted, and its 3 guests differ from the default of 1, so a test can
 * tell that the count was really loaded.
 */
const HOLD_ORDER = {
  id: 31,
  table_id: 5,
  table_label: 'Mesa Chimenea',
  cart_items: [cartLine({ uid: 'h1', id: '1', name: 'Ensalada César', price: 9.5 })],
  guest_count: 3,
  order_type: 'mesa',
  client_id: null,
  client_name: '',
  discount_pct: 0,
};

/**
 * Each table stands for a case, so changing one field can empty a test of its meaning. T1 has no
 * area_id, table 4 is inactive, and "Ventana" has capacity 0. lock_version appears as a number, as
 * null and not at all. "Barra" has no tables. Only table 2 carries an order, and table 6 is
 * occupied with neither an order nor a hold order.
 */
const AREAS = [
  {
    id: 2,
    name: 'Terraza',
    tables: [
      { id: 11, name: 'T1', number: 11, status: 'free', capacity: 1, lock_version: 1 },
      { id: 12, name: 'T2', number: 12, status: 'reserved', area_id: 2 },
    ],
  },
  {
    id: 1,
    name: 'Salón',
    tables: [
      {
        id: 1,
        name: '',
        number: 1,
        status: 'free',
        capacity: 6,
        lock_version: 3,
        table_type: 'square',
        area_id: 1,
      },
      { id: 2, number: 2, status: 'occupied', lock_version: 7, area_id: 1, order: OPEN_ORDER },
      { id: 3, name: 'Ventana', number: 3, status: 'free', capacity: 0, lock_version: null, area_id: 1 },
      { id: 4, number: 4, status: 'free', is_active: false, area_id: 1 },
      { id: 5, name: 'Chimenea', number: 5, status: 'occupied', area_id: 1 },
      { id: 6, number: 6, status: 'occupied', area_id: 1 },
      { id: 7, number: 7, status: 'free', is_active: true, area_id: 1 },
      { id: 8, number: 8, status: 'out_of_service', area_id: 1 },
    ],
  },
  { id: 3, name: 'Barra', tables: [] },
];

/**
 * The function form lets a test change its answer between requests, by a counter or a variable it
 * reassigns; a plain reply stays the same until it is replaced with backend.on.
 */
type Route = FakeReply | ((request: FakeRequest) => FakeReply);

/**
 * The test's routes are spread last, so one with the same key replaces the default. There is no
 * default for the status change or the delete: a test that depends on their outcome adds the route
 * itself. The returned backend is used to count requests and to swap replies midway.
 */
function tablesBackend(routes: Record<string, Route> = {}) {
  const backend = fakeBackend({
    'GET /tpv/areas': { body: AREAS },
    'GET /tpv/sessions/current': { body: { id: 501 } },
    'GET /tpv/hold-orders': { body: { data: [HOLD_ORDER] } },
    ...routes,
  });
  // Must happen before the screen is rendered, since rendering already sends the first reads.
  backend.install();
  return backend;
}

/**
 * Each argument overrides single fields of its slice. The branch is set before the settings are
 * spread, so a test can still pass branchId: null; with the order reversed, the case without a
 * branch could not be set up.
 */
function renderTables(
  settings: Partial<SettingsState> = {},
  pos: Partial<PosState> = {},
  ledger: Partial<LedgerState> = {},
) {
  const preloadedState: Partial<RootState> = {
    auth: { ...initialAuthState, isAuthenticated: true, userName: 'Lucía Fernández' },
    settings: { ...initialSettingsState, branchId: 1, ...settings },
    pos: { ...initialPosState, ...pos },
    ledger: { ...initialLedgerState, ...ledger },
  };
  return renderScreen(TablesScreen, { route: 'Mesas', preloadedState });
}

/**
 * getByRole throws when no button or more than one has this exact name, so a bare call already
 * asserts that the card is there once, in that state.
 */
const card = (name: string) => screen.getByRole('button', { name });
/**
 * Gives the labels in the order drawn, leaving out the tabs and header buttons, whose names do not
 * begin with "Mesa ". Non-breaking spaces, as in a formatted amount, become plain ones so the
 * expected text can be typed normally. It throws when there is no card at all, so an empty map has
 * to be checked with queryAllByRole.
 */
const cardLabels = () =>
  screen
    .getAllByRole('button', { name: /^Mesa / })
    .map((element) => String(element.props.accessibilityLabel).replace(/\u00a0/g, ' '));

describe('the map', () => {
  it('shows the branch, every active table with its status, total or hold mark, and hides inactive ones', async () => {
    tablesBackend();
    renderTables();
    expect(await screen.findByText('Lucía Fernández · Sucursal #1')).toBeTruthy();
    // The hold mark comes from the hold orders, a separate request from the areas. Waiting for the
    // marked card makes sure both answers are in before the whole list is compared.
    await screen.findByRole('button', { name: /^Mesa Chimenea, Ocupada, En espera/ });
    // Nine of the ten tables: only table 4, with is_active false, is missing, while tables without
    // that field count as active. A status with no Spanish word, such as out_of_service, is shown
    // as it came with a capital first letter. The backend lists "Terraza" first, yet its tables
    // are expected last.
    expect(cardLabels()).toEqual([
      'Mesa 1, Libre',
      'Mesa 2, Ocupada, 40,90 €',
      'Mesa Ventana, Libre',
      'Mesa Chimenea, Ocupada, En espera',
      'Mesa 6, Ocupada',
      'Mesa 7, Libre',
      'Mesa 8, Out_of_service',
      'Mesa T1, Libre',
      'Mesa T2, Reserved',
    ]);
    expect(screen.queryByText('Abre la caja en el TPV para usar mesas.')).toBeNull();
  });

  it('files tables under their area tabs, a table without area_id under the area that lists it', async () => {
    tablesBackend();
    renderTables();
    await screen.findByRole('button', { name: 'Mesa T1, Libre' });

    // The fixture's T1 carries no area_id, so it can appear here only through the area whose list
    // holds it. T2 names area 2 itself, and both must land under the same tab.
    await userEvent.press(screen.getByRole('button', { name: 'Terraza' }));
    expect(cardLabels()).toEqual(['Mesa T1, Libre', 'Mesa T2, Reserved']);
    expect(screen.getByRole('button', { name: 'Terraza' })).toBeSelected();

    await userEvent.press(screen.getByRole('button', { name: 'Barra' }));
    expect(screen.queryAllByRole('button', { name: /^Mesa / })).toHaveLength(0);

    await userEvent.press(screen.getByRole('button', { name: 'Todas' }));
    expect(cardLabels()).toHaveLength(9);
  });

  // One row for each of the four statuses in the fixture. The colour is checked on the button
  // itself, because the card sets its border there and not on its texts.
  it.each([
    ['Mesa 1, Libre', '#16A34A'],
    ['Mesa 6, Ocupada', '#DC2626'],
    ['Mesa T2, Reserved', '#F59E0B'],
    ['Mesa 8, Out_of_service', '#8BC34A'],
  ])('draws %s with the border %s', async (name, color) => {
    tablesBackend();
    renderTables();
    expect(await screen.findByRole('button', { name })).toHaveStyle({ borderColor: color });
  });

  it('shows the error text in place of the grid when the areas cannot be read', async () => {
    tablesBackend({ 'GET /tpv/areas': { status: 500, body: { message: 'Fallo' } } });
    renderTables();
    expect(await screen.findByText('Error al cargar mesas')).toBeTruthy();
    // With no areas read, the tab for all of them is still drawn, so the strip does not depend on
    // the answer. The backend's own message is kept from the user, who sees only the screen's
    // text.
    expect(screen.getByRole('button', { name: 'Todas' })).toBeTruthy();
    expect(screen.queryByText('Fallo')).toBeNull();
  });

  it('keeps the last map readable and closed to presses under the error, until the next answer', async () => {
    const backend = tablesBackend();
    renderTables();
    await screen.findByRole('button', { name: 'Mesa 1, Libre' });

    // The first read succeeded, so there is a map to fall back on. That is the difference from the
    // previous test, where the very first read fails and no card can be shown.
    backend.on('GET /tpv/areas', { drop: true });
    await userEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Error al cargar mesas')).toBeTruthy();
    expect(screen.getByText(/^Última actualización \d\d:\d\d$/)).toBeTruthy();
    expect(card('Mesa 1, Libre')).toBeDisabled();
    // Table 1 is free, so a press that got through would open the guests dialog with its "Abrir
    // mesa" button. The absence of that button shows the press was really stopped, beyond the card
    // merely being marked disabled.
    await userEvent.press(card('Mesa 1, Libre'));
    expect(screen.queryByText('Abrir mesa')).toBeNull();

    backend.on('GET /tpv/areas', { body: AREAS });
    await userEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(screen.queryByText('Error al cargar mesas')).toBeNull());
    expect(screen.queryByText(/^Última actualización/)).toBeNull();
    expect(card('Mesa 1, Libre')).toBeEnabled();
  });
});

describe('polling', () => {
  // A card that was not drawn again keeps the very props object of its last drawing.
  const drawnCards = () =>
    new Map(
      screen
        .getAllByRole('button', { name: /^Mesa / })
        .map((element) => [element.props.accessibilityLabel, element.props]),
    );
  // Compares props objects by identity, looked up by label. A card whose label changed has no
  // earlier entry, so it counts as redrawn under its new label: table 6 is reported as "Mesa 6,
  // Libre". A card that disappeared is not reported.
  const redrawn = (before: Map<unknown, unknown>) =>
    [...drawnCards()].filter(([label, props]) => before.get(label) !== props).map(([label]) => label);

  it('redraws no card for an unchanged poll and only the changed card otherwise', async () => {
    let areas: unknown[] = AREAS;
    const backend = tablesBackend({ 'GET /tpv/areas': () => ({ body: areas }) });
    renderTables();
    await screen.findByRole('button', { name: 'Mesa Chimenea, Ocupada, En espera' });
    // Takes the snapshot before moving the clock, then waits for the request and lets the answer
    // settle in an empty act. Without that last step the comparison could run before the answer
    // was drawn, and an unwanted redraw would go unseen. The count is the running total of reads,
    // so the first poll passes 2.
    const poll = async (count: number) => {
      const before = drawnCards();
      await act(async () => jest.advanceTimersByTime(12000));
      await waitFor(() => expect(backend.sent('GET /tpv/areas')).toHaveLength(count));
      await act(async () => undefined);
      return redrawn(before);
    };

    expect(await poll(2)).toEqual([]);

    areas = AREAS.map((area) =>
      area.id === 1
        ? {
            ...area,
            tables: area.tables?.map((table) => (table.id === 6 ? { ...table, status: 'free' } : table)),
          }
        : area,
    );
    expect(await poll(3)).toEqual(['Mesa 6, Libre']);
  });

  it.each<[string, FakeReply]>([
    ['refused', { status: 500, body: { message: 'Fallo' } }],
    ['lost', { drop: true }],
  ])(
    'a %s poll shows the error, and the next poll with the map as it was clears it',
    async (_kind, fault) => {
      const backend = tablesBackend();
      renderTables();
      await screen.findByRole('button', { name: 'Mesa 1, Libre' });
      const poll = async (reply: FakeReply, count: number) => {
        backend.on('GET /tpv/areas', reply);
        await act(async () => jest.advanceTimersByTime(12000));
        await waitFor(() => expect(backend.sent('GET /tpv/areas')).toHaveLength(count));
        await act(async () => undefined);
      };

      await poll(fault, 2);
      expect(await screen.findByText('Error al cargar mesas')).toBeTruthy();
      expect(card('Mesa 1, Libre')).toBeDisabled();
      // The body equals the map the screen already holds. The error must therefore clear because
      // an answer arrived, not because the data changed; a screen that waited for new data would
      // stay closed to presses.
      await poll({ body: AREAS }, 3);
      await waitFor(() => expect(screen.queryByText('Error al cargar mesas')).toBeNull());
      expect(card('Mesa 1, Libre')).toBeEnabled();
    },
  );

  it('keeps the map of a refresh when a poll sent before it is answered after it', async () => {
    const slowPoll = heldReply();
    // The route reads this variable at each request, so the poll gets the held reply and the
    // refresh after it gets an immediate one. The requests are then answered in the reverse of the
    // order they were sent.
    let reply: FakeReply = slowPoll.reply;
    const backend = tablesBackend();
    renderTables();
    await screen.findByRole('button', { name: 'Mesa 6, Ocupada' });
    backend.on('GET /tpv/areas', () => reply);
    await act(async () => jest.advanceTimersByTime(12000));
    await waitFor(() => expect(backend.sent('GET /tpv/areas')).toHaveLength(2));

    const freed = AREAS.map((area) => ({
      ...area,
      tables: area.tables.map((table) => (table.id === 6 ? { ...table, status: 'free' } : table)),
    }));
    reply = { body: freed };
    await userEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('button', { name: 'Mesa 6, Libre' })).toBeTruthy();
    // The older request answers last, and still has table 6 occupied. Taking it would undo the
    // newer map, so the card must stay free. The count of 3 is the first read, the held poll and
    // the refresh: the late answer sets off no further read.
    await act(async () => slowPoll.release({ body: AREAS }));
    await act(async () => undefined);
    expect(card('Mesa 6, Libre')).toBeTruthy();
    expect(backend.sent('GET /tpv/areas')).toHaveLength(3);
  });

  it('tries a delete still owed again at each poll of the hold orders, though the list comes back the same', async () => {
    let failing = true;
    const backend = tablesBackend({
      'DELETE /tpv/hold-orders/31': () => (failing ? { status: 500, body: {} } : { body: {} }),
    });
    const deletes = () => backend.sent('DELETE /tpv/hold-orders/31').length;
    // Order 31 is both charged and still owed a delete, while the backend goes on listing it. So
    // its table is drawn without the hold mark from the start, and the first delete is tried, and
    // refused, before any poll.
    const { store } = renderTables({}, {}, { chargedHoldOrderIds: [31], holdOrderDeletes: [31] });
    await screen.findByRole('button', { name: 'Mesa Chimenea, Ocupada' });
    await waitFor(() => expect(deletes()).toBeGreaterThan(0));
    await act(async () => undefined);
    const reads = () => backend.sent('GET /tpv/hold-orders').length;
    // Returns how many deletes this one poll caused, not the total, since the attempts made on
    // entering the screen are only known to be more than none.
    const poll = async () => {
      const before = { reads: reads(), deletes: deletes() };
      await act(async () => jest.advanceTimersByTime(15000));
      await waitFor(() => expect(reads()).toBeGreaterThan(before.reads));
      await act(async () => undefined);
      return deletes() - before.deletes;
    };

    // While deletes fail, each poll brings exactly one more attempt. The total of 2 reads is the
    // one on entering plus this poll.
    expect(await poll()).toBe(1);
    // A refused delete does not make the list be read again at once: it waits for the next poll.
    expect(reads()).toBe(2);
    failing = false;
    // The delete now succeeds and the id leaves the ledger, so the next poll sends none. The fake
    // backend still lists the order even then, yet the card must stay unmarked, which rests on the
    // charged ids and not on the order having gone.
    expect(await poll()).toBe(1);
    expect(store.getState().ledger.holdOrderDeletes).toEqual([]);
    expect(await poll()).toBe(0);
    expect(card('Mesa Chimenea, Ocupada')).toBeTruthy();
  });

  it('shows the refresh indicator while the areas are read, by a poll or by a pull', async () => {
    let reply: FakeReply = { body: AREAS };
    const backend = tablesBackend({ 'GET /tpv/areas': () => reply });
    renderTables();
    await screen.findByRole('button', { name: 'Mesa 1, Libre' });
    await waitFor(() => expect(backend.sent('GET /tpv/sessions/current')).toHaveLength(1));
    // Looked up again at each call, as the control has no text or role to find it by and an
    // element kept from before would show old props.
    const indicator = () => screen.UNSAFE_getByType(RefreshControl);
    expect(indicator().props.refreshing).toBe(false);

    const polled = heldReply();
    reply = polled.reply;
    await act(async () => jest.advanceTimersByTime(12000));
    await waitFor(() => expect(indicator().props.refreshing).toBe(true));
    polled.release({ body: AREAS });
    await waitFor(() => expect(indicator().props.refreshing).toBe(false));

    const pulled = heldReply();
    reply = pulled.reply;
    fireEvent(indicator(), 'refresh');
    await waitFor(() => expect(indicator().props.refreshing).toBe(true));
    // Three reads: on entering, by the poll and by the pull. The pull also asks for the session a
    // second time, which the areas' poll did not, and that is why the test first waited for the
    // session count to be 1.
    expect(backend.sent('GET /tpv/areas')).toHaveLength(3);
    await waitFor(() => expect(backend.sent('GET /tpv/sessions/current')).toHaveLength(2));
    pulled.release({ body: AREAS });
    await waitFor(() => expect(indicator().props.refreshing).toBe(false));
    expect(screen.getByRole('button', { name: 'Mesa 1, Libre' })).toBeTruthy();
  });
});

describe('till session', () => {
  it('copies a fetched session into the settings and the order state', async () => {
    tablesBackend();
    // The stored session 400 differs from the fetched 501, so the test can tell which one won.
    // Both slices must end with 501, since each keeps its own copy.
    const { store } = renderTables({ activeTpvSessionId: 400 });
    await waitFor(() => expect(store.getState().settings.activeTpvSessionId).toBe(501));
    expect(store.getState().pos.tpvSessionId).toBe(501);
  });

  it('keeps the tables usable with a stored session while the till reports none', async () => {
    // An answer with a null id is not taken as a session that replaces the stored one: 400 stays
    // in the settings and the cards stay enabled. Only when there is neither, as in the next test,
    // are they closed.
    tablesBackend({ 'GET /tpv/sessions/current': { body: { id: null } } });
    const { store } = renderTables({ activeTpvSessionId: 400 });
    expect(await screen.findByRole('button', { name: 'Mesa 6, Ocupada' })).toBeEnabled();
    expect(screen.queryByText('Abre la caja en el TPV para usar mesas.')).toBeNull();
    expect(store.getState().settings.activeTpvSessionId).toBe(400);
  });

  it('warns and disables every card without a stored or fetched session', async () => {
    const backend = tablesBackend({ 'GET /tpv/sessions/current': { body: {} } });
    const { store, routes } = renderTables();
    await screen.findByRole('button', { name: 'Mesa 6, Ocupada' });
    await waitFor(() => expect(backend.sent('GET /tpv/sessions/current')).toHaveLength(1));
    expect(screen.getByText('Abre la caja en el TPV para usar mesas.')).toBeTruthy();
    for (const element of screen.getAllByRole('button', { name: /^Mesa / })) {
      expect(element).toBeDisabled();
      expect(element).toHaveStyle({ opacity: 0.45 });
    }
    // Both ways of opening are tried: an occupied table would go straight to the order and a free
    // one would show the guests dialog. Neither the dialog, the route nor the active table may
    // change.
    await userEvent.press(card('Mesa 6, Ocupada'));
    await userEvent.press(card('Mesa 1, Libre'));
    expect(screen.queryByText('Comensales — 1')).toBeNull();
    expect(routes()).toEqual(['Mesas']);
    expect(store.getState().pos.activeTableId).toBeNull();
  });
});

describe('opening a free table', () => {
  // The capacity is offered when it is a positive number: 6 gives 6 and 1 gives 1. A capacity of 0
  // ("Ventana") and a missing one (table 7) both fall back to 2.
  it.each([
    ['Mesa 1, Libre', 'Comensales — 1', '6'],
    ['Mesa Ventana, Libre', 'Comensales — Ventana', '2'],
    ['Mesa 7, Libre', 'Comensales — 7', '2'],
    ['Mesa T1, Libre', 'Comensales — T1', '1'],
  ])('%s offers its capacity in the dialog', async (name, title, guests) => {
    tablesBackend();
    renderTables();
    await userEvent.press(await screen.findByRole('button', { name }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText('Comensales').props.value).toBe(guests);

    await userEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByText(title)).toBeNull();
  });

  // What was typed is brought to at least 1 guest. Empty text, 0, a word and -2 all open the table
  // for 1 and do not block the waiter.
  it.each([
    ['3', 3],
    ['', 1],
    ['0', 1],
    ['muchos', 1],
    ['-2', 1],
  ])('with %p typed, sets the table occupied and opens the order for %p', async (typed, guests) => {
    const backend = tablesBackend({ 'PUT /tpv/tables/1/status': { body: {} } });
    const { store, routes } = renderTables();
    await userEvent.press(await screen.findByRole('button', { name: 'Mesa 1, Libre' }));
    fireEvent.changeText(screen.getByLabelText('Comensales'), typed);
    await userEvent.press(screen.getByRole('button', { name: 'Abrir mesa' }));

    expect(await screen.findByText('Ruta Comanda')).toBeTruthy();
    // The version 3 is the one read with the map, sent back along with the new status. The table's
    // id is a number in the backend's data but a string in the order state, hence '1' below.
    expect(backend.sent('PUT /tpv/tables/1/status').map((request) => request.body)).toEqual([
      { status: 'occupied', lock_version: 3 },
    ]);
    expect(store.getState().pos).toMatchObject({
      activeTableId: '1',
      activeTableLabel: 'Mesa 1',
      activeTableType: 'square',
      guestCount: guests,
      cart: [],
    });
    expect(routes()).toEqual(['Mesas', 'Comanda']);
  });

  // A missing version and a null one are different in the request: the first leaves the field out,
  // the second sends it. Merging the two cases into one default would break one of these rows.
  it.each([
    [
      'a table record without lock_version sends the status alone',
      'Mesa 7, Libre',
      7,
      { status: 'occupied' },
    ],
    [
      'a null lock_version is sent as null',
      'Mesa Ventana, Libre',
      3,
      { status: 'occupied', lock_version: null },
    ],
  ])('%s', async (_case, name, id, body) => {
    const backend = tablesBackend({ [`PUT /tpv/tables/${id}/status`]: { body: {} } });
    renderTables();
    await userEvent.press(await screen.findByRole('button', { name }));
    await userEvent.press(screen.getByRole('button', { name: 'Abrir mesa' }));
    await screen.findByText('Ruta Comanda');
    expect(backend.sent(`PUT /tpv/tables/${id}/status`)[0]?.body).toEqual(body);
  });

  it.each([
    ['refused', { status: 409, body: { message: 'Versión antigua' } }],
    ['unreachable', { drop: true as const }],
  ])('opens the order even when the status change is %s', async (_case, reply) => {
    tablesBackend({ 'PUT /tpv/tables/1/status': reply });
    const { store } = renderTables();
    await userEvent.press(await screen.findByRole('button', { name: 'Mesa 1, Libre' }));
    await userEvent.press(screen.getByRole('button', { name: 'Abrir mesa' }));
    expect(await screen.findByText('Ruta Comanda')).toBeTruthy();
    expect(store.getState().pos.activeTableId).toBe('1');
  });

  it('ignores "Abrir mesa" pressed again while the table is being opened', async () => {
    const status = heldReply();
    const backend = tablesBackend({ 'PUT /tpv/tables/1/status': status.reply });
    // Starts from another table so that a reset shows as its id turning null. The cart is empty,
    // as unsent lines would bring up the question about losing them and the table would not open
    // directly.
    const { store } = renderTables({}, { activeTableId: '9', cart: [] });
    let resets = 0;
    let tableBefore = store.getState().pos.activeTableId;
    // Counts only the step from a table to none. The listener runs after every dispatch, so
    // comparing with the previous value keeps later actions, sent while the id is still null, from
    // being counted again.
    store.subscribe(() => {
      const table = store.getState().pos.activeTableId;
      if (table === null && tableBefore !== null) resets += 1;
      tableBefore = table;
    });
    await userEvent.press(await screen.findByRole('button', { name: 'Mesa 1, Libre' }));
    const confirm = screen.getByRole('button', { name: 'Abrir mesa' });
    // Two taps before the screen redraws: the button is not disabled yet for the second one.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await waitFor(() => expect(backend.sent('PUT /tpv/tables/1/status')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Abrir mesa' })).toBeBusy();
    // A third press, now on the redrawn and busy button, while the status change is still held.
    // Together with the two taps above, it must yield one request and one reset; a second reset
    // could wipe the order just opened.
    await userEvent.press(screen.getByRole('button', { name: 'Abrir mesa' }));

    await act(async () => status.release({ body: {} }));
    expect(await screen.findByText('Ruta Comanda')).toBeTruthy();
    expect(backend.sent('PUT /tpv/tables/1/status')).toHaveLength(1);
    expect(resets).toBe(1);
    expect(store.getState().pos).toMatchObject({ activeTableId: '1', cart: [] });
  });
});

describe('opening a table while another holds unsent lines', () => {
  const unsentAtTable1 = {
    activeTableId: '1',
    activeTableLabel: 'Mesa 1',
    cart: [cartLine({ name: 'Café solo' })],
  };
  // Alert is mocked, so no dialog exists to press. This takes the buttons from the latest call's
  // third argument and runs the handler of the one with that text, inside act because the handler
  // changes the store and the screen.
  const answer = (alert: jest.SpyInstance, text: string) =>
    act(() =>
      (alert.mock.calls.at(-1)?.[2] as AlertButton[] | undefined)
        ?.find((button) => button.text === text)
        ?.onPress?.(),
    );

  it('asks first: "Cancelar" keeps the order, "Abrir otra mesa" drops it and opens the table', async () => {
    tablesBackend();
    const alert = spyOnAlerts();
    const { store } = renderTables({}, unsentAtTable1);
    await userEvent.press(await screen.findByRole('button', { name: 'Mesa 2, Ocupada, 40,90 €' }));
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Comanda sin enviar',
      'Mesa 1 tiene productos sin enviar. Si abres otra mesa, se perderán.',
    ]);

    answer(alert, 'Cancelar');
    expect(store.getState().pos).toMatchObject({ activeTableId: '1', cart: [{ name: 'Café solo' }] });

    // Cancelling must not be remembered as an answer: the second press asks again. Accepting then
    // loads table 2's own order, 1001, in place of the dropped line.
    await userEvent.press(screen.getByRole('button', { name: 'Mesa 2, Ocupada, 40,90 €' }));
    answer(alert, 'Abrir otra mesa');
    expect(await screen.findByText('Ruta Comanda')).toBeTruthy();
    expect(store.getState().pos).toMatchObject({ activeTableId: '2', activeOrderId: 1001 });
  });

  // The question needs both a different table and unsent lines. Each row takes away one of the two
  // conditions and keeps the other.
  it.each([
    ['the same table', 'Mesa 1, Libre', { ...unsentAtTable1, activeTableId: '1' }],
    [
      'another table, when nothing is left unsent',
      'Mesa 2, Ocupada, 40,90 €',
      { ...unsentAtTable1, cart: [] },
    ],
  ])('asks nothing for %s', async (_, name, pos) => {
    tablesBackend();
    const alert = spyOnAlerts();
    renderTables({}, pos);
    await userEvent.press(await screen.findByRole('button', { name }));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('opening a table in use', () => {
  it('continues the open backend order: its lines, guests and order id, with no status change', async () => {
    const backend = tablesBackend();
    const { store } = renderTables();
    await userEvent.press(await screen.findByRole('button', { name: 'Mesa 2, Ocupada, 40,90 €' }));
    expect(await screen.findByText('Ruta Comanda')).toBeTruthy();
    const { pos } = store.getState();
    expect(pos).toMatchObject({
      activeTableId: '2',
      activeTableLabel: 'Mesa 2',
      guestCount: 4,
      activeOrderId: 1001,
    });
    expect(pos.cart.map((line) => [line.name, line.qty, line.backendDetailId])).toEqual([
      ['Hamburguesa', 2, 7001],
      ['Caña', 4, 7002],
    ]);
    // Looks at every PUT, whatever its path, so a status change sent to a wrong table would be
    // caught too.
    expect(backend.requests.filter((request) => request.method === 'PUT')).toHaveLength(0);
  });

  it('loads the order kept on hold for the table', async () => {
    tablesBackend();
    const { store } = renderTables();
    await userEvent.press(await screen.findByRole('button', { name: 'Mesa Chimenea, Ocupada, En espera' }));
    await screen.findByText('Ruta Comanda');
    const { pos } = store.getState();
    // A hold order is remembered in autoHoldOrderId, while activeOrderId stays null: that field is
    // for an order already open in the backend, like 1001 at table 2.
    expect(pos).toMatchObject({
      activeTableId: '5',
      guestCount: 3,
      autoHoldOrderId: 31,
      activeOrderId: null,
    });
    expect(pos.cart.map((line) => line.name)).toEqual(['Ensalada César']);
  });

  it('reads the hold orders afresh on opening: one sent after the last poll is loaded', async () => {
    let reads = 0;
    tablesBackend({
      'GET /tpv/hold-orders': () => {
        // The first read, on entering, finds nothing, so table 6 is drawn without a hold mark. The
        // order appears only in the read made by the press; opening from the polled list would
        // give an empty cart.
        reads += 1;
        return { body: { data: reads === 1 ? [] : [{ ...HOLD_ORDER, table_id: 6 }] } };
      },
    });
    const { store } = renderTables();
    await userEvent.press(await screen.findByRole('button', { name: 'Mesa 6, Ocupada' }));
    await screen.findByText('Ruta Comanda');
    expect(store.getState().pos).toMatchObject({ activeTableId: '6', autoHoldOrderId: 31 });
    expect(store.getState().pos.cart.map((line) => line.name)).toEqual(['Ensalada César']);
  });

  it('keeps what the opening read when a poll sent before it is answered after it, with the list as it was', async () => {
    const slowPoll = heldReply();
    const added = cartLine({ uid: 'h2', id: '27', name: 'Caña', price: 2.2 });
    let reply: FakeReply = { body: { data: [HOLD_ORDER] } };
    const backend = tablesBackend({ 'GET /tpv/hold-orders': () => reply });
    const { store } = renderTables();
    await screen.findByRole('button', { name: 'Mesa Chimenea, Ocupada, En espera' });
    reply = slowPoll.reply;
    await act(async () => jest.advanceTimersByTime(15000));
    await waitFor(() => expect(backend.sent('GET /tpv/hold-orders')).toHaveLength(2));

    // Another device adds a line before this one opens the table.
    reply = { body: { data: [{ ...HOLD_ORDER, cart_items: [...HOLD_ORDER.cart_items, added] }] } };
    // The opening sends read 3 while poll 2 is still held, and gets two lines. The poll is
    // released afterwards with the single old line, which must not take "Caña" out of the cart.
    // The clock moves only 1000 ms in between, too little for another poll, so the total stays 3.
    await userEvent.press(screen.getByRole('button', { name: 'Mesa Chimenea, Ocupada, En espera' }));
    await screen.findByText('Ruta Comanda');
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => slowPoll.release({ body: { data: [HOLD_ORDER] } }));
    await act(async () => undefined);

    expect(store.getState().pos.cart.map((line) => line.name)).toEqual(['Ensalada César', 'Caña']);
    expect(store.getState().pos.sentLinesRestored).toBe(false);
    expect(backend.sent('GET /tpv/hold-orders')).toHaveLength(3);
  });

  it('stays on the map with an alert when the fresh read fails, rather than open the table blank', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    let reads = 0;
    tablesBackend({
      'GET /tpv/hold-orders': () => {
        // The first read must succeed so that the card carries its hold mark; the failing one is
        // the read made by the press. The known list is not used in its place, and no table
        // becomes active.
        reads += 1;
        return reads === 1 ? { body: { data: [HOLD_ORDER] } } : { status: 500, body: {} };
      },
    });
    const { store } = renderTables();
    await userEvent.press(await screen.findByRole('button', { name: 'Mesa Chimenea, Ocupada, En espera' }));
    await waitFor(() =>
      expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([
        'Error',
        'No se pudo leer la comanda de la mesa. Inténtalo de nuevo.',
      ]),
    );
    expect(screen.queryByText('Ruta Comanda')).toBeNull();
    expect(store.getState().pos.activeTableId).toBeNull();
  });

  it('neither marks nor loads a hold order this device has charged', async () => {
    tablesBackend();
    // The backend still lists order 31, and only the ledger knows it is paid. Loading it would put
    // charged lines back in the cart, so the table opens empty.
    const { store } = renderTables({}, {}, { chargedHoldOrderIds: [31] });
    await userEvent.press(await screen.findByRole('button', { name: 'Mesa Chimenea, Ocupada' }));
    await screen.findByText('Ruta Comanda');
    expect(store.getState().pos).toMatchObject({ activeTableId: '5', cart: [], autoHoldOrderId: null });
  });

  // Only a free table asks for the number of guests. Any other status goes straight to the order,
  // and with nothing to load the count starts at 1.
  it.each([
    ['an occupied table', 'Mesa 6, Ocupada', '6'],
    ['a reserved table', 'Mesa T2, Reserved', '12'],
  ])(
    'opens %s with neither order as an empty order for 1 guest, without the dialog',
    async (_case, name, id) => {
      tablesBackend();
      const { store } = renderTables();
      await userEvent.press(await screen.findByRole('button', { name }));
      await screen.findByText('Ruta Comanda');
      expect(screen.queryByLabelText('Comensales')).toBeNull();
      expect(store.getState().pos).toMatchObject({
        activeTableId: id,
        guestCount: 1,
        cart: [],
        activeOrderId: null,
      });
    },
  );
});

describe('header', () => {
  it('"Refresh" reads the areas, the session and the hold orders again', async () => {
    const backend = tablesBackend();
    renderTables();
    await screen.findByRole('button', { name: 'Mesa 1, Libre' });
    // Waits for the first session read, so that the second one counted below can only follow from
    // the button.
    await waitFor(() => expect(backend.sent('GET /tpv/sessions/current')).toHaveLength(1));
    await userEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(backend.sent('GET /tpv/areas')).toHaveLength(2));
    await waitFor(() => expect(backend.sent('GET /tpv/sessions/current')).toHaveLength(2));
    await waitFor(() => expect(backend.sent('GET /tpv/hold-orders')).toHaveLength(2));
  });

  it('without a branch asks nothing, refreshes nothing and warns about the till', async () => {
    const backend = tablesBackend();
    renderTables({ branchId: null });
    expect(screen.getByText('Lucía Fernández')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Gives a request sent by mistake the chance to go out before the count is checked; without
    // it, the zero could simply be too early. Having no branch is not a failed read, so the error
    // text stays away as well.
    await act(async () => undefined);
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByText('Abre la caja en el TPV para usar mesas.')).toBeTruthy();
    expect(screen.queryByText('Error al cargar mesas')).toBeNull();
  });

  it('"Salir" signs the user out', async () => {
    tablesBackend();
    const { store } = renderTables();
    await screen.findByRole('button', { name: 'Mesa 1, Libre' });
    await userEvent.press(screen.getByRole('button', { name: 'Salir' }));
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });
});
