/*
 * Checks the table map against the simulator: what the cards show, what opening a table does, and
 * how changes made at the terminal arrive. Tests prepare or change state through the simulator's
 * control interface, act in the app as a waiter, and compare the cards' accessible labels, which
 * join name, status and extras such as a total. The polling tests also replace the page's clock,
 * so that they can run timers forward without waiting in real time.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectRoute, signIn } from './flows';
import { tap } from './person';
import { openTable, tableCard } from './tablesFlows';
import type { TablePatch } from '../tpv-sim/src/control';
import { DEMO_STAFF } from '../tpv-sim/src/seed';

const waiter = DEMO_STAFF.find((member) => member.name === 'Lucía Fernández') ?? DEMO_STAFF[0];
const TILL_WARNING = 'Abre la caja en el TPV para usar mesas.';

/**
 * Builds amounts as the cards write them: 12.5 becomes "12,50 €", with a no-break space before the
 * sign.
 */
const euros = (amount: number) =>
  new Intl.NumberFormat('es-ES', { style: 'currency', currency: 'EUR' }).format(amount);

/**
 * Signs in and returns once a card is drawn, since reaching the route alone doesn't mean that the
 * tables have arrived.
 */
async function toTheMap(page: Page): Promise<void> {
  await signIn(page, waiter.name, waiter.pin);
  await expectRoute(page, 'Mesas');
  await expect(tableCard(page, 'Mesa 1')).toBeVisible();
}

test('the map shows the areas, statuses, the open order total and the hold mark', async ({
  app,
  sim,
  consoleErrors,
}) => {
  const { tables } = await sim.control.state();
  // Read from the simulator so the expected label follows its data. Without an order the NaN ends
  // up in the label, and the check fails instead of being skipped.
  const openOrderTotal = tables.find((table) => table.id === 2)?.order?.total_amount ?? NaN;
  await toTheMap(app);

  await expect(app.getByText(`${waiter.name} · Sucursal #1`)).toBeVisible();
  const tabs = app.getByRole('button', { name: /^(Todas|Salón|Terraza|Barra)$/ });
  // Given an array, toHaveText checks the number of tabs and their order as well as their texts.
  await expect(tabs).toHaveText(['Todas', 'Salón', 'Terraza', 'Barra']);
  await expect(app.getByText(TILL_WARNING)).toHaveCount(0);

  for (const name of [
    'Mesa 1, Libre',
    `Mesa 2, Ocupada, ${euros(openOrderTotal)}`,
    'Mesa Ventana, Libre',
    'Mesa 4, Reserved',
    'Mesa Chimenea, Ocupada, En espera',
    'Mesa 6, Cleaning',
    'Mesa 7, Waiting_payment',
  ]) {
    await expect(app.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // The card lookup accepts any status after the name, so a count of 0 means the table is not on
  // the map at all.
  await expect(tableCard(app, 'Mesa 8')).toHaveCount(0);
  await expect(tableCard(app, 'Mesa 1')).toHaveCSS('border-color', 'rgb(22, 163, 74)');

  await tap(app.getByRole('button', { name: 'Barra', exact: true }));
  await expect(tableCard(app, 'Mesa B1')).toBeVisible();
  // The absence of a table from another area shows that the tab filters the map and doesn't just
  // scroll to its area.
  await expect(tableCard(app, 'Mesa 1')).toHaveCount(0);
  expect(consoleErrors.filter((text) => !text.includes('favicon'))).toEqual([]);
});

test('opening a free table for 3 guests sets it occupied and shows the order screen', async ({
  app,
  sim,
}) => {
  await toTheMap(app);
  await tap(tableCard(app, 'Mesa 1'));
  await expect(app.getByText('Comensales — 1')).toBeVisible();
  await expect(app.getByLabel('Comensales', { exact: true })).toHaveValue('4');
  // Cancelling first checks that the dialog can be left with the table still free; the second
  // opening then replaces the offered 4 guests with 3.
  await tap(app.getByRole('button', { name: 'Cancelar' }));
  await expect(app.getByText('Comensales — 1')).toHaveCount(0);

  await openTable(app, 'Mesa 1', 3);
  await expect(app.getByText('3 comensales')).toBeVisible();
  const { tables } = await sim.control.state();
  expect(tables.find((table) => table.id === 1)?.status).toBe('occupied');
});

test('opening the table with an open order continues it with its lines and guests', async ({ app, sim }) => {
  await toTheMap(app);
  // Drops the requests made while signing in, so that the check for writes at the end covers only
  // the opening of the table.
  await sim.control.clearRequests();
  await openTable(app, 'Mesa 2');

  await expect(app.getByRole('heading', { name: 'Mesa 2' })).toBeVisible();
  await expect(app.getByText('4 comensales')).toBeVisible();
  await expect(app.getByText('3 líneas')).toBeVisible();
  await tap(app.getByRole('button', { name: 'Ver carrito' }));
  for (const name of ['Hamburguesa clásica', 'Caña', 'Patatas bravas']) {
    await expect(app.getByRole('button', { name: `Eliminar ${name}`, exact: true })).toBeVisible();
  }
  // Continuing an existing order may read but not write: a POST here could mean a second order for
  // the same table.
  const writes = (await sim.control.requests()).filter((entry) => entry.method !== 'GET');
  expect(writes).toEqual([]);
});

test('with the till closed and no stored session the map warns and the cards do nothing', async ({
  app,
  sim,
}) => {
  // Closed before signing in, so the map is drawn without an open till from the start.
  await sim.control.setTill(false);
  await toTheMap(app);

  await expect(app.getByText(TILL_WARNING)).toBeVisible();
  const card = tableCard(app, 'Mesa 1');
  await expect(card).toBeDisabled();
  await expect(card).toHaveCSS('opacity', '0.45');
  // The option lets the press go ahead on a disabled card, to show that it has no effect. Mesa 1
  // is free and Mesa 2 has an order, so both ways of opening are tried.
  await tap(card, { evenIfDisabled: true });
  await tap(tableCard(app, 'Mesa 2'), { evenIfDisabled: true });
  // The tab answers only after the presses before it were handled.
  await tap(app.getByRole('button', { name: 'Terraza', exact: true }));
  await expect(tableCard(app, 'Mesa T1')).toBeVisible();
  // Neither the guest dialog nor the order screen may have opened. These checks pass at once when
  // nothing is there, which is why the tab press has to come first.
  await expect(app.getByText('Comensales — 1')).toHaveCount(0);
  await expect(app.getByRole('button', { name: '← Mesas' })).toHaveCount(0);
});

test('a change made at the terminal reaches the map with the next poll', async ({ page, sim }) => {
  // Installed before the page loads, so that the timers the app starts are under the test's
  // control.
  await page.clock.install();
  await page.goto(sim.url);
  await toTheMap(page);

  await sim.control.updateTable(1, { status: 'reserved' });
  // The old label is checked first to show that it is the poll that brings the change.
  await expect(page.getByRole('button', { name: 'Mesa 1, Libre', exact: true })).toBeVisible();
  // Fires the timers due within 12 seconds, which must include a poll.
  await page.clock.runFor(12_000);
  await expect(page.getByRole('button', { name: 'Mesa 1, Reserved', exact: true })).toBeVisible();
  await expect(tableCard(page, 'Mesa 1')).toHaveCSS('border-color', 'rgb(245, 158, 11)');
});

test('poll after poll, a table changed at the terminal changes its own card and no other', async ({
  page,
  sim,
}) => {
  await page.clock.install();
  await page.goto(sim.url);
  await toTheMap(page);
  // The hold orders' marks come with their own read, after the map: the cards are read once they are in.
  await expect(
    page.getByRole('button', { name: 'Mesa Chimenea, Ocupada, En espera', exact: true }),
  ).toBeVisible();
  // Reads the labels in document order at one moment, without retrying, so callers first wait for
  // the cards to settle.
  const labels = () =>
    page
      .getByRole('button', { name: /^Mesa / })
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));

  // Each step is one poll's worth of changes; `shown` are the cards it must show afterwards, and
  // `gone` the labels of the cards it replaces.
  const steps: { patches: [number, TablePatch][]; gone: string[]; shown: string[] }[] = [
    { patches: [[1, { status: 'reserved' }]], gone: ['Mesa 1, Libre'], shown: ['Mesa 1, Reserved'] },
    {
      patches: [[3, { name: 'Ventana "B" {2},[x]' }]],
      gone: ['Mesa Ventana, Libre'],
      shown: ['Mesa Ventana "B" {2},[x], Libre'],
    },
    {
      patches: [
        [1, { status: 'free' }],
        [6, { status: 'occupied' }],
      ],
      gone: ['Mesa 1, Reserved', 'Mesa 6, Cleaning'],
      shown: ['Mesa 1, Libre', 'Mesa 6, Ocupada'],
    },
    { patches: [[4, { is_active: false }]], gone: ['Mesa 4, Reserved'], shown: [] },
  ];
  // The steps build on each other: the first reserves table 1 and the third frees it again, so
  // their order matters.
  for (const { patches, gone, shown } of steps) {
    const before = await labels();
    // The third step patches two tables before the clock moves, so a single poll has to deliver
    // both changes.
    for (const [id, patch] of patches) await sim.control.updateTable(id, patch);
    await page.clock.runFor(12_000);
    for (const label of shown) {
      await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    for (const label of gone)
      await expect(page.getByRole('button', { name: label, exact: true })).toHaveCount(0);
    // Every other card is as it was, in its place (the list may have drawn more of them meanwhile).
    const kept = before.filter((label) => !gone.includes(label));
    // Leaving out the replaced labels on one side and the new ones on the other makes the lists
    // comparable. In the first step "Mesa 1, Libre" drops out of the old list and "Mesa 1,
    // Reserved" out of the new one; what remains must match in order.
    const others = (await labels()).filter((label) => !shown.includes(label));
    // Guards against a nearly empty map, where the comparison below would prove little.
    expect(kept.length).toBeGreaterThan(10);
    expect(others.slice(0, kept.length)).toEqual(kept);
  }
});
