/*
 * Starts the app on damaged localStorage records and checks that it still opens. A test takes the
 * page the app fixture has already loaded, overwrites the saved texts through startWith and
 * reloads. A damaged user record has to end at the login prompt, while damaged settings have to
 * leave a valid saved user signed in on the tables screen. The tests also expect no console error
 * from the app.
 */
import type { Page } from '@playwright/test';

import { toTables } from './faultSuite';
import { appErrors, expect, SAVED_AUTH_KEY, SAVED_SETTINGS_KEY, test } from './fixtures';
import { expectRoute } from './flows';

const PROMPT = 'Selecciona tu perfil para iniciar';

const savedWaiter = JSON.stringify({
  isAuthenticated: true,
  userName: 'Camarero guardado',
  role: 'waiter',
  permissions: ['pos', 'tables'],
  userId: 3,
});

/** Writes the saved texts as they are, unchecked, and starts the app again on them. */
async function startWith(page: Page, records: Record<string, string>): Promise<void> {
  // localStorage belongs to the origin, so the page must already be on the simulator's address
  // when this runs. The texts skip JSON.stringify, which would turn damaged JSON into a valid
  // string.
  await page.evaluate((entries) => {
    for (const [key, text] of Object.entries(entries)) window.localStorage.setItem(key, text);
  }, records);
  await page.reload();
}

/**
 * Some texts fail to parse, and others parse into the wrong shape. The cut at 40 characters ends
 * inside the user name, after "Cama".
 */
const SIGNED_OUT: [string, string][] = [
  ['a text that is not JSON', 'no es JSON'],
  ['a truncated text', savedWaiter.slice(0, 40)],
  ['JSON null', 'null'],
  ['a list', '[true]'],
  ['a number', '42'],
  ['a quoted text', '"isAuthenticated"'],
  [
    'fields of the wrong type',
    JSON.stringify({ isAuthenticated: 'yes', userName: 5, role: {}, permissions: 'pos' }),
  ],
  [
    'permissions that are not a list',
    JSON.stringify({ isAuthenticated: true, role: 'waiter', permissions: { 0: 'pos' } }),
  ],
  ['a role that is not a text', JSON.stringify({ isAuthenticated: true, role: ['admin'], permissions: [] })],
];

for (const [name, text] of SIGNED_OUT) {
  test(`a saved user that is ${name} starts signed out, and signing in still works`, async ({
    app,
    consoleErrors,
  }) => {
    // Valid settings, so that the user record is the one thing wrong.
    await startWith(app, { [SAVED_AUTH_KEY]: text, [SAVED_SETTINGS_KEY]: JSON.stringify({ branchId: 1 }) });
    await expect(app.getByText(PROMPT)).toBeVisible();
    await toTables(app);
    expect(appErrors(consoleErrors)).toEqual([]);
  });
}

/**
 * The cut at 30 characters ends right after the "branchId" key, before its colon.
 */
const SETTINGS: [string, string][] = [
  ['a text that is not JSON', '{branchId: 1'],
  [
    'a truncated text',
    JSON.stringify({ themeMode: 'dark', branchId: 1, activeTpvSessionId: 501 }).slice(0, 30),
  ],
  ['JSON null', 'null'],
  ['a list', '[1, 2]'],
  [
    'fields of the wrong type',
    JSON.stringify({
      themeMode: 5,
      branchId: '1',
      activeTpvSessionId: { id: 501 },
      activeCartaId: [],
      currency: 978,
      defaultTaxRate: 'diez',
    }),
  ],
  ['an unknown display mode', JSON.stringify({ themeMode: 'sepia', branchId: 1 })],
];

for (const [name, text] of SETTINGS) {
  test(`saved settings that are ${name} keep the saved user, and the map still opens`, async ({
    app,
    consoleErrors,
  }) => {
    await startWith(app, { [SAVED_AUTH_KEY]: savedWaiter, [SAVED_SETTINGS_KEY]: text });
    await expectRoute(app, 'Mesas');
    await expect(app.getByRole('button', { name: 'Salir' })).toBeVisible();
    expect(appErrors(consoleErrors)).toEqual([]);
  });
}

test('both records corrupted: the app starts signed out with its default settings', async ({
  app,
  consoleErrors,
}) => {
  await startWith(app, { [SAVED_AUTH_KEY]: '{"isAuth', [SAVED_SETTINGS_KEY]: '{"branchId":' });
  await expect(app.getByText(PROMPT)).toBeVisible();
  await toTables(app);
  expect(appErrors(consoleErrors)).toEqual([]);
});
