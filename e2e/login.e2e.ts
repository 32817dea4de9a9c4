/*
 * Drives the login screen with the demo staff and checks both what the waiter sees and what
 * reached the simulator. Names and PINs come from the seed, faults are armed through
 * `sim.control`, and the request log and saved browser state show effects the screen does not. The
 * PIN timing test controls the page's clock, while the others run in real time.
 */
import type { Page } from '@playwright/test';

import { expect, readSaved, SAVED_AUTH_KEY, SAVED_SETTINGS_KEY, test } from './fixtures';
import { expectRoute, signIn } from './flows';
import { doubleTap, tap } from './person';
import { REDACTED, type SimControl } from '../tpv-sim/src/control';
import { DEMO_STAFF } from '../tpv-sim/src/seed';

const LOGIN_PROMPT = 'Selecciona tu perfil para iniciar';
const LOGIN_PATH = '/api/v1/tpv-users/login';

/**
 * Runs while the file loads, so a name that is gone from the seed stops the whole file with a
 * clear message instead of failing later on an undefined PIN.
 */
function staff(name: string) {
  const member = DEMO_STAFF.find((candidate) => candidate.name === name);
  if (!member) throw new Error(`${name} is not in the demo staff`);
  return member;
}

const admin = staff('Marta Ruiz');
const waiterWithoutTables = staff('Pablo Sánchez');

const digitKey = (page: Page, digit: string) => page.getByRole('button', { name: digit, exact: true });
/**
 * Finds the PIN dots by their accessible label, so the count of filled dots is part of what is
 * matched.
 */
const dots = (page: Page, filled: number) => page.getByLabel(`PIN, ${filled} de 4 dígitos`);

async function loginRequests(control: SimControl) {
  const log = await control.requests();
  return log.filter((entry) => entry.method === 'POST' && entry.path === LOGIN_PATH);
}

test('a wrong PIN shows "PIN incorrecto" and empties the dots 400 ms later', async ({ page, sim }) => {
  const start = new Date('2025-03-01T12:00:00Z');
  await page.clock.install({ time: start });
  await page.goto(sim.url);
  await tap(page.getByRole('button', { name: admin.name }));
  for (const digit of '999') await tap(digitKey(page, digit));
  // Until here the installed clock runs by itself. It now jumps to one minute after the start and
  // stops, so the 400 ms that begin with the fourth digit pass only through `runFor`.
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));

  await tap(digitKey(page, '9'));
  await expect(page.getByText('PIN incorrecto')).toBeVisible();
  await expect(dots(page, 4)).toBeVisible();
  // At 399 ms the four dots must still be filled; the one extra millisecond below makes 400 and
  // empties them.
  await page.clock.runFor(399);
  await expect(dots(page, 4)).toBeVisible();
  await page.clock.runFor(1);
  await expect(dots(page, 0)).toBeVisible();
  await expect(page.getByText('PIN incorrecto')).toBeVisible();
});

test('the right PIN opens the tables screen with the till session recorded', async ({
  app,
  sim,
  consoleErrors,
}) => {
  const { till } = await sim.control.state();
  // Without an open session the comparison with the saved session id further down could pass on
  // null.
  expect(till.session_id).not.toBeNull();

  await signIn(app, admin.name, admin.pin);
  await expectRoute(app, 'Mesas');
  await expect(app.getByText(LOGIN_PROMPT)).toHaveCount(0);
  // Polled because the settings may be saved a little after the tables screen appears.
  await expect
    .poll(async () => readSaved(app, SAVED_SETTINGS_KEY))
    .toMatchObject({ branchId: 1, activeTpvSessionId: till.session_id });
  expect(consoleErrors.filter((text) => !text.includes('favicon'))).toEqual([]);
});

test('a waiter without "tables" is refused and stays on the login screen', async ({ app, sim }) => {
  await signIn(app, waiterWithoutTables.name, waiterWithoutTables.pin);
  await expect(app.getByText('Sin permiso de mesas/POS')).toBeVisible();
  await expect(dots(app, 0)).toBeVisible();
  await expect(app.getByRole('button', { name: 'Volver' })).toBeVisible();
  // Nothing saved at all and a saved `isAuthenticated: false` both count as not signed in.
  const saved = (await readSaved(app, SAVED_AUTH_KEY)) as { isAuthenticated?: boolean } | null;
  expect(saved?.isAuthenticated ?? false).toBe(false);
  const log = await sim.control.requests();
  expect(log.some((entry) => entry.path.startsWith('/api/v1/tpv/sessions/current'))).toBe(false);
});

test('a failed users list shows the error, and "Reintentar" recovers once the fault is spent', async ({
  page,
  sim,
}) => {
  // One failure only: the first load gets the 500 and the retry gets the real list.
  await sim.control.fault({ route: 'GET /tpv-users/list', count: 1, kind: 'status', status: 500 });
  await page.goto(sim.url);
  await expect(page.getByText('Error al cargar usuarios')).toBeVisible();
  await expect(page.getByRole('button', { name: admin.name })).toHaveCount(0);

  await tap(page.getByRole('button', { name: 'Reintentar' }));
  await expect(page.getByRole('button', { name: admin.name })).toBeVisible();
  await expect(page.getByText('Error al cargar usuarios')).toHaveCount(0);
});

test('a double tap on the fourth digit sends one PIN check', async ({ app, sim }) => {
  // The 800 ms delay holds the first check open while the second tap, DEL and 0 are pressed. With
  // an instant answer the screen could change before those presses tested anything.
  await sim.control.fault({ route: 'POST /tpv-users/login', count: 1, kind: 'delay', delayMs: 800 });
  await tap(app.getByRole('button', { name: admin.name }));
  for (const digit of admin.pin.slice(0, 3)) await tap(digitKey(app, digit));
  await doubleTap(digitKey(app, admin.pin[3]));
  // Still in flight: these presses must not start a second check either.
  await tap(digitKey(app, 'DEL'));
  await tap(digitKey(app, '0'));

  await expectRoute(app, 'Mesas');
  const checks = await loginRequests(sim.control);
  expect(checks).toHaveLength(1);
  // The log carries the redacted mark in place of the PIN, so this also checks that the PIN is not
  // kept there in clear.
  expect(checks[0]).toMatchObject({ body: { user_id: 1, pin: REDACTED } });
});

test('the role tabs show only the staff of the role chosen, by tap and by keyboard', async ({ app }) => {
  // Collects names in seed order, the same order `staffOf` gives, so the two arrays can be
  // compared directly whatever order the screen uses.
  const shown = async () => {
    const names: string[] = [];
    for (const member of DEMO_STAFF) {
      if ((await app.getByRole('button', { name: member.name, exact: true }).count()) > 0)
        names.push(member.name);
    }
    return names;
  };
  const staffOf = (role: string | null) =>
    DEMO_STAFF.filter((member) => role === null || member.role === role).map((member) => member.name);
  const tab = (label: string) => app.getByRole('button', { name: label, exact: true });
  await expect(tab('Todos')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(shown).toEqual(staffOf(null));

  // From the screen's title, which has the focus: "Todos", then "Cajero", chosen with the space bar.
  await app.keyboard.press('Tab');
  await expect(tab('Todos')).toBeFocused();
  await app.keyboard.press('Tab');
  await expect(tab('Cajero')).toBeFocused();
  await app.keyboard.press('Space');
  await expect(tab('Cajero')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(shown).toEqual(staffOf('cashier'));

  await expect(tab('Todos')).toHaveAttribute('aria-pressed', 'false');
  for (const [label, role] of [
    ['Mesero', 'waiter'],
    ['Admin', 'admin'],
    ['Todos', null],
  ] as const) {
    await tap(tab(label));
    await expect(tab(label)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(shown).toEqual(staffOf(role));
  }
});
