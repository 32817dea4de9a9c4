/*
 * Covers the way from the login grid to the table map: the user list, the title, the PIN check and
 * the till-session look-up. Three of the four requests are sent while the app starts or signs in,
 * so their fault is set before the page loads and they have no `act`. None of these steps may
 * alter the backend, so `unchanged` compares it whole with the baseline. After a recovery the
 * cases mostly go on to the map, which shows that the login still works.
 */
import { expect, type Page } from '@playwright/test';

import { ADMIN, backendUntouched, mapControls, type Scenario, shapeFault, toTables } from './faultSuite';
import { expectRoute } from './flows';
import { tap } from './person';
import { tableCard } from './tablesFlows';

const PROMPT = 'Selecciona tu perfil para iniciar';
const TILL_WARNING = 'Abre la caja en el TPV para usar mesas.';

const userCard = (page: Page) => page.getByRole('button', { name: ADMIN.name, exact: true });
const digit = (page: Page, key: string) => page.getByRole('button', { name: key, exact: true });

/**
 * The user card is left out because a failed or malformed list may show none; the title scenario,
 * whose list is intact, adds it.
 */
const gridControls = (page: Page) => [page.getByText(PROMPT), page.getByRole('button', { name: 'Todos' })];
const usersList: Scenario = {
  name: 'the login grid',
  request: 'GET /tpv-users/list',
  atStart: true,
  // The read is sent while the fonts still load, and their loading has a time limit of its own: the page's
  // clock moves on only once the screen is drawn.
  setup: async ({ page }) => {
    await expect(page.getByText(PROMPT)).toBeVisible();
  },
  shows: async ({ page }, fault) => {
    // No particular text is expected for an odd list. The case still requires the grid's controls
    // and a page without errors.
    if (fault.form === 'shape') return;
    await expect(page.getByText('Error al cargar usuarios')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  },
  controls: gridControls,
  unchanged: backendUntouched,
  retry: async ({ page }, fault) => {
    // The error screen belongs to a failed read, so after an odd 200 the case reloads instead of
    // counting on its "Reintentar" button.
    if (fault.form === 'shape') await page.reload();
    else await tap(page.getByRole('button', { name: 'Reintentar' }));
    await expect(userCard(page)).toBeVisible();
  },
  // The read writes nothing that could happen twice, so a full sign-in through the recovered grid
  // is the closing check.
  once: async ({ page }) => toTables(page),
  shapes: [
    shapeFault('a null list', { users: null }),
    shapeFault('a record for the list', { users: { id: 1, name: ADMIN.name } }),
    shapeFault('ids as texts', {
      users: [{ id: '1', name: ADMIN.name, role: 'admin', avatar_color: 'violet' }],
    }),
    shapeFault('missing fields', { users: [{}, { id: 2 }] }),
    shapeFault('fields of the wrong type', {
      users: [{ id: 1, name: { es: 'Marta' }, role: 5, avatar_color: 7 }],
    }),
    shapeFault('extra fields', {
      users: [{ id: 1, name: ADMIN.name, role: 'admin', pin_hash: 'x' }],
      total: '1',
    }),
  ],
};

const config: Scenario = {
  name: 'the login title',
  request: 'GET /config',
  atStart: true,
  // The user list is a separate request that the fault does not touch, so its card must appear
  // whatever happens to the title.
  setup: async ({ page }) => {
    await expect(userCard(page)).toBeVisible();
  },
  shows: async ({ page }, fault) => {
    if (fault.form === 'shape') return;
    // This is the heading shown without a configured name. It differs from the one `retry`
    // expects, so the two checks tell a failed read from a good one.
    await expect(page.getByRole('heading', { name: 'TALVORA', exact: true })).toBeVisible();
  },
  controls: (page) => [...gridControls(page), userCard(page)],
  unchanged: backendUntouched,
  retry: async ({ page }) => {
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Casa Lucía', exact: true })).toBeVisible();
  },
  once: async ({ page }) => toTables(page),
  shapes: [
    shapeFault('a null name', { restaurant_name: null }),
    shapeFault('a name that is a record', { restaurant_name: { es: 'Casa' } }),
    shapeFault('a list for the record', []),
    shapeFault('extra fields', { restaurant_name: 42, logo: 'x.png' }),
  ],
};

/**
 * Nobody is signed in yet, so a 401 here must not open the expired-session pad; runFaultCase
 * checks that before `shows`.
 */
const pinCheck: Scenario = {
  name: 'the PIN check',
  request: 'POST /tpv-users/login',
  setup: async ({ page }) => {
    await tap(userCard(page));
    // The fourth digit sends the request, so `setup` stops at three and leaves the last one to
    // `act`, once the fault is waiting.
    for (const key of ADMIN.pin.slice(0, 3)) await tap(digit(page, key));
  },
  act: async ({ page }) => {
    await tap(digit(page, ADMIN.pin[3]));
  },
  shows: async ({ page }) => {
    // Either refusal is accepted for every fault. The two checks after it make sure that the user
    // was neither sent back to the grid nor let through to the map.
    await expect(page.getByText(/^(PIN incorrecto|Sin permiso de mesas\/POS)$/)).toBeVisible();
    await expect(page.getByText(PROMPT)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  },
  controls: (page) => [page.getByRole('button', { name: 'Volver' }), digit(page, '1'), digit(page, 'DEL')],
  unchanged: backendUntouched,
  retry: async ({ page }) => {
    // The pad must be empty first: digits left from the failed try would mix with the new ones and
    // send a wrong PIN.
    await expect(page.getByLabel('PIN, 0 de 4 dígitos')).toBeVisible();
    for (const key of ADMIN.pin) await tap(digit(page, key));
    await expectRoute(page, 'Mesas');
  },
  once: async ({ page }) => {
    await expect(tableCard(page, 'Mesa 1')).toBeVisible();
  },
  shapes: [
    shapeFault('no user', { success: true, token: 'x' }),
    shapeFault('success as a text', { success: 'true', user: { id: 1, name: ADMIN.name, role: 'admin' } }),
    shapeFault('a list for the record', []),
    shapeFault('user fields of the wrong type', {
      success: true,
      user: { id: '1', name: 3, role: ['admin'], permissions: 'pos', branch_id: 'uno' },
    }),
  ],
};

const sessionLookUp: Scenario = {
  name: 'the till-session look-up',
  request: 'GET /tpv/sessions/current',
  atStart: true,
  // The baseline dates from before the page loaded, so the sign-in made here must leave the
  // backend as it was too.
  setup: async ({ page }) => {
    await toTables(page);
  },
  // Ignored: at most the till warning of a map that knows no session, never a message.
  shows: async ({ page }) => {
    await expect(tableCard(page, 'Mesa 1')).toBeVisible();
    // After a 401 the PIN has already been typed again by now, since the refused look-up raises no
    // alert in front of the pad.
    await expect(page.getByRole('alert')).toHaveCount(0);
  },
  controls: mapControls,
  unchanged: backendUntouched,
  retry: async ({ page }) => {
    await tap(page.getByRole('button', { name: 'Refresh' }));
    await expect(page.getByText(TILL_WARNING)).toHaveCount(0);
    // A missing warning could also mean that it was never drawn; an enabled table shows that the
    // map now knows the session.
    await expect(tableCard(page, 'Mesa 1')).toBeEnabled();
  },
  once: backendUntouched,
  shapes: [
    shapeFault('a null id', { id: null }),
    shapeFault('an id as a text', { id: '501' }),
    shapeFault('an id that is a record', { id: { value: 501 } }),
    shapeFault('a list for the record', []),
    shapeFault('extra fields', { id: 501, opened_by: { id: 1 } }),
  ],
};

export const LOGIN_SCENARIOS = [usersList, config, pinCheck, sessionLookUp];
