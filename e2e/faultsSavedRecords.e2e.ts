import type { Page } from '@playwright/test';

import { toTables } from './faultSuite';
import { appErrors, expect, SAVED_AUTH_KEY, SAVED_SETTINGS_KEY, test } from './fixtures';
import { expectRoute } from './flows';

const PROMPT = 'Selecciona tu perfil para iniciar';
const DRAFT_KEY = 'waiter_draft';

const savedWaiter = JSON.stringify({
  isAuthenticated: true,
  userName: 'Camarero guardado',
  role: 'waiter',
  permissions: ['pos', 'tables'],
  userId: 3,
});

/** Writes the saved texts as they are, unchecked, and starts the app again on them. */
async function startWith(page: Page, records: Record<string, string>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, text] of Object.entries(entries)) window.localStorage.setItem(key, text);
  }, records);
  await page.reload();
}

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
    await startWith(app, { [SAVED_AUTH_KEY]: text, [SAVED_SETTINGS_KEY]: JSON.stringify({ branchId: 1 }) });
    await expect(app.getByText(PROMPT)).toBeVisible();
    await toTables(app);
    expect(appErrors(consoleErrors)).toEqual([]);
  });
}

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
    // The saved record carries no token: where the branch was read, the TPV refuses the map's reads and the
    // saved user is asked for the PIN over the map, with a "Salir" of its own.
    await expect(app.getByRole('button', { name: 'Salir' }).first()).toBeVisible();
    expect(appErrors(consoleErrors)).toEqual([]);
  });
}

const savedDraft = {
  version: 1,
  userId: 3,
  branchId: 1,
  savedAt: Date.now(),
  tableId: '1',
  tableLabel: 'Mesa 1',
  guestCount: 2,
  activeOrderId: null,
  holdOrderId: null,
  lines: [{ uid: 'a', id: '39', name: 'Café solo', price: 1.4, qty: 2 }],
  split: null,
  chargeKeys: [],
};

const DRAFTS: [string, string][] = [
  ['a text that is not JSON', 'no es JSON'],
  ['a truncated text', JSON.stringify(savedDraft).slice(0, 60)],
  ['JSON null', 'null'],
  ['a list', '[{"tableId":"1"}]'],
  ['fields of the wrong type', JSON.stringify({ ...savedDraft, tableId: 1, savedAt: 'hoy', userId: '3' })],
  ['a draft of another version', JSON.stringify({ ...savedDraft, version: 2 })],
  ['a draft older than a shift', JSON.stringify({ ...savedDraft, savedAt: Date.now() - 13 * 3_600_000 })],
];

for (const [name, text] of DRAFTS) {
  test(`a saved unsent order that is ${name} is dropped without a word, and the map opens`, async ({
    app,
    consoleErrors,
  }) => {
    await startWith(app, {
      [SAVED_AUTH_KEY]: savedWaiter,
      [SAVED_SETTINGS_KEY]: JSON.stringify({ branchId: 1 }),
      [DRAFT_KEY]: text,
    });
    await expectRoute(app, 'Mesas');
    await expect.poll(() => app.evaluate((key) => window.localStorage.getItem(key), DRAFT_KEY)).toBeNull();
    await expect(app.getByText(/^Comanda sin enviar/)).toHaveCount(0);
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
