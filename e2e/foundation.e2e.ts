/*
 * Checks two ways the app can start: with nothing saved it shows the login prompt, and with a
 * saved signed-in user it goes straight to the tables. Signing out from there has to show login
 * again without a reload.
 */
import { expect, readSaved, SAVED_AUTH_KEY, saveRecords, test } from './fixtures';
import { tap } from './person';

const LOGIN_PROMPT = 'Selecciona tu perfil para iniciar';

const savedWaiter = {
  isAuthenticated: true,
  userName: 'Camarero guardado',
  role: 'waiter',
  permissions: ['pos', 'tables'],
  userId: 3,
};

test('a fresh start shows the login screen without console errors', async ({ app, consoleErrors }) => {
  await expect(app.getByText(LOGIN_PROMPT)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a saved signed-in user starts on the tables screen, and signing out returns to login at once', async ({
  app,
  consoleErrors,
}) => {
  await saveRecords(app, { [SAVED_AUTH_KEY]: savedWaiter, waiter_settings: { branchId: 1 } });
  // The saved records take effect when the app starts, hence the reload.
  await app.reload();
  await expect(app.getByText('Mesas', { exact: true }).first()).toBeVisible();
  await expect(app.getByText(LOGIN_PROMPT)).toHaveCount(0);

  await tap(app.getByRole('button', { name: 'Salir' }));
  await expect(app.getByText(LOGIN_PROMPT)).toBeVisible();
  // Signing out overwrites the record with signed-out values instead of removing it.
  expect(await readSaved(app, SAVED_AUTH_KEY)).toEqual({
    isAuthenticated: false,
    userName: 'Operador',
    role: 'waiter',
    permissions: [],
    userId: null,
  });
  expect(consoleErrors).toEqual([]);
});
