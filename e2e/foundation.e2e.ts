import { expect, readSaved, SAVED_AUTH_KEY, saveRecords, test } from './fixtures';
import { signIn } from './flows';
import { DEMO_STAFF } from '../tpv-sim/src/seed';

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
  await app.reload();
  await expect(app.getByText('Mesas', { exact: true }).first()).toBeVisible();
  await expect(app.getByText(LOGIN_PROMPT)).toHaveCount(0);

  await app.getByRole('button', { name: 'Salir' }).click();
  await expect(app.getByText(LOGIN_PROMPT)).toBeVisible();
  expect(await readSaved(app, SAVED_AUTH_KEY)).toEqual({
    isAuthenticated: false,
    userName: 'Operador',
    role: 'waiter',
    permissions: [],
    userId: null,
  });
  expect(consoleErrors).toEqual([]);
});

test('the access token is never readable in browser storage nor sent in an address', async ({ app, sim }) => {
  const waiter = DEMO_STAFF.find((member) => member.role === 'admin') ?? DEMO_STAFF[0];
  await signIn(app, waiter.name, waiter.pin);
  await expect(app.getByText('Mesas', { exact: true }).first()).toBeVisible();

  const log = await sim.control.requests();
  const bearer = log
    .map((entry) => entry.headers.authorization)
    .find((value): value is string => typeof value === 'string' && value.startsWith('Bearer '));
  expect(bearer).toBeDefined();
  const token = bearer!.slice('Bearer '.length);
  expect(log.some((entry) => entry.path.includes(token))).toBe(false);

  const stored = await app.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) {
          if (value && typeof value === 'object' && 'data' in value) {
            texts.push(new TextDecoder().decode((value as { data: ArrayBuffer }).data));
          }
          texts.push(JSON.stringify(value));
        }
      }
      db.close();
    }
    return texts;
  });
  expect(stored.length).toBeGreaterThan(0);
  expect(stored.some((text) => text.includes(token))).toBe(false);

  // The encrypted copy still restores the session after a reload.
  await app.reload();
  await expect(app.getByText('Mesas', { exact: true }).first()).toBeVisible();
  await expect
    .poll(async () =>
      (await sim.control.requests()).slice(log.length).some((entry) => entry.headers.authorization === bearer),
    )
    .toBe(true);
});
