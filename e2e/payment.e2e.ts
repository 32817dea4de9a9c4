/*
 * Runs the payment screen through a real browser against a simulated backend, checking both what
 * the screen shows and what the simulator received or stored. A test signs in, opens a table, adds
 * products, goes to the payment screen and charges. The helpers must run in that order, because
 * the screen one of them reaches is where the next finds its buttons. The closing assertions read
 * the simulator's request log and state through `sim.control`, once an alert on the screen has
 * shown that the charge ended.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectRoute, signIn } from './flows';
import { closeAlert, payCard, payCash, splitInto } from './paymentFlows';
import { tap, typeInto } from './person';
import type { LoggedRequest, SimControl } from '../tpv-sim/src/control';
import { DEMO_STAFF } from '../tpv-sim/src/seed';

/**
 * Callers pass the amount with its decimal comma already in place; the joining space is a no-break
 * one.
 */
const eur = (text: string) => `${text}\u00a0€`;
const admin = DEMO_STAFF.find((member) => member.role === 'admin') ?? DEMO_STAFF[0];

/**
 * `card` carries the status as well as the name, so a table in another state is not found and the
 * tap fails. Pass `guests` for a free table, which has the extra step of being opened; an occupied
 * one goes straight to its order.
 */
async function signInAndOpen(page: Page, card: RegExp, guests?: boolean): Promise<void> {
  await signIn(page, admin.name, admin.pin);
  await tap(page.getByRole('button', { name: card }));
  if (guests) await tap(page.getByRole('button', { name: 'Abrir mesa' }));
  await expect(page.getByRole('button', { name: '← Mesas' })).toBeVisible();
}

async function addProducts(page: Page, names: string[], category?: string): Promise<void> {
  if (category) await tap(page.getByRole('button', { name: category, exact: true }));
  // Names match by substring, so a name contained in another drawn button's label would resolve to
  // two elements and make the tap throw.
  for (const name of names) await tap(page.getByRole('button', { name: `Añadir ${name}` }));
}

async function goPay(page: Page): Promise<void> {
  await tap(page.getByRole('button', { name: 'Ver carrito' }));
  // Without `exact`, longer labels that contain this word, such as the charge buttons, would match
  // too.
  await tap(page.getByRole('button', { name: 'Cobrar', exact: true }));
  await expect(page.getByText('A cobrar')).toBeVisible();
}

async function backOnTables(page: Page): Promise<void> {
  await expectRoute(page, 'Mesas');
  await expect(page.getByText('A cobrar')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ver carrito' })).toHaveCount(0);
}

/**
 * Compares the whole path without its query string. The log is read once with no retry, so call
 * this after the screen has shown the outcome.
 */
async function sent(control: SimControl, method: string, path: string): Promise<LoggedRequest[]> {
  const log = await control.requests();
  return log.filter((entry) => entry.method === method && entry.path.split('?')[0] === `/api/v1${path}`);
}

/**
 * Fetches fresh state on every call, which lets `expect.poll` repeat it until the status changes.
 */
async function table(control: SimControl, id: number) {
  const { tables } = await control.state();
  return tables.find((candidate) => candidate.id === id);
}

test('cash 20 for 12,50 shows and sends a change of 7,50, then frees the table', async ({ app, sim }) => {
  await signInAndOpen(app, /^Mesa 1, Libre/, true);
  await addProducts(app, ['Hamburguesa clásica'], 'Principales › Carnes');
  await goPay(app);
  await expect(app.getByLabel(`A cobrar: ${eur('12,50')}`)).toBeVisible();

  await typeInto(app.getByLabel('Entrega el cliente'), '20');
  await expect(app.getByText(`Cambio: ${eur('7,50')}`)).toBeVisible();
  // No amount is passed because the 20 is already typed; the change is 20 − 12.50 = 7.50.
  await payCash(app);
  await closeAlert(app, 'Cobrado', 'Mesa 1 pagado con efectivo.');
  await backOnTables(app);

  const { orders } = await sim.control.state();
  const placed = orders.find((order) => order.table_id === 1);
  expect(placed).toMatchObject({
    paid: true,
    payment_method: 'cash',
    cash_amount: 20,
    change_amount: 7.5,
    card_amount: null,
  });
  expect(placed?.items.map((line) => [line.product_id, line.quantity])).toEqual([[11, 1]]);
  // Polled, since a single read would fail if the table were released slightly after the alert.
  await expect.poll(async () => (await table(sim.control, 1))?.status).toBe('free');
  await expect(app.getByRole('button', { name: /^Mesa 1, Libre/ })).toBeVisible();
});

test('a card charge sends the card amount alone', async ({ app, sim }) => {
  await signInAndOpen(app, /^Mesa Ventana, Libre/, true);
  await addProducts(app, ['Tarta de queso']);
  await goPay(app);

  await payCard(app);
  await closeAlert(app, 'Cobrado', 'Mesa Ventana pagado con tarjeta.');
  await backOnTables(app);

  const [placement] = await sent(sim.control, 'POST', '/tpv/orders/place');
  expect(placement.body).toMatchObject({ payment_method: 'card', card_amount: 6.5, table_id: 3 });
  // `toMatchObject` tolerates extra keys, so absence needs its own checks; a key sent as null
  // would fail them too.
  expect(placement.body).not.toHaveProperty('cash_amount');
  expect(placement.body).not.toHaveProperty('change_amount');
});

test('10,00 split in 3: two parts advance, the third places one order with every line', async ({
  app,
  sim,
}) => {
  await signInAndOpen(app, /^Mesa T1, Libre/, true);
  await addProducts(app, ['Tarta de queso', 'Tinto de verano']);
  await goPay(app);
  await splitInto(app, 3);
  // 6.50 + 3.50 = 10.00, and a third rounds to 3.33. Two such parts leave 3.34, so the last part
  // carries the odd cent.
  await expect(app.getByLabel(`A cobrar: ${eur('3,33')}`)).toBeVisible();
  await expect(app.getByRole('button', { name: 'Fraccionar cuenta' })).toHaveCount(0);

  await payCash(app);
  await closeAlert(app, 'Fracción cobrada', 'Continúa con la siguiente parte.');
  await expect(app.getByText('Fracción 2 / 3')).toBeVisible();
  await payCard(app);
  await closeAlert(app, 'Fracción cobrada');
  await expect(app.getByText('Fracción 3 / 3')).toBeVisible();
  await expect(app.getByLabel(`A cobrar: ${eur('3,34')}`)).toBeVisible();
  // The previous part was paid by card, so the cash field is missing until `payCash` selects cash
  // again.
  await expect(app.getByLabel('Entrega el cliente')).toHaveCount(0);
  expect(await sent(sim.control, 'POST', '/tpv/orders/place')).toHaveLength(0);

  await payCash(app, '5');
  // Waiting for the final alert keeps the single read of the log from running before the charge
  // has finished.
  await expect(app.getByRole('alert').getByText('Cobrado', { exact: true })).toBeVisible();
  const placements = await sent(sim.control, 'POST', '/tpv/orders/place');
  expect(placements).toHaveLength(1);
  expect(placements[0].body).toMatchObject({
    cart_items: [
      { product_id: 34, quantity: 1, unit_price: 6.5 },
      { product_id: 30, quantity: 1, unit_price: 3.5 },
    ],
    payment_method: 'cash',
    cash_amount: 5,
  });
  // 5 − 3.34 is not exact in binary floating point, so the 1.66 is compared with a tolerance.
  expect((placements[0].body as { change_amount: number }).change_amount).toBeCloseTo(1.66, 10);
  await closeAlert(app, 'Cobrado');
  await backOnTables(app);
});

test('a table with an open backend order adds its new lines, then checks out', async ({ app, sim }) => {
  await signInAndOpen(app, /^Mesa 2, Ocupada/);
  await addProducts(app, ['Café solo']);
  await goPay(app);

  await payCard(app);
  await closeAlert(app, 'Cobrado', 'Mesa 2 pagado con tarjeta.');
  await backOnTables(app);

  const writes = (await sim.control.requests())
    .filter((entry) => entry.path.startsWith('/api/v1/tpv/orders/1001/'))
    .map((entry) => `${entry.method} ${entry.path}`);
  // Comparing the whole list also fixes the order: the new line must be on the order before it is
  // checked out.
  expect(writes).toEqual(['POST /api/v1/tpv/orders/1001/add-items', 'POST /api/v1/tpv/orders/1001/checkout']);
  const [added] = await sent(sim.control, 'POST', '/tpv/orders/1001/add-items');
  // Only the line just added is sent, not those the order already held.
  expect(added.body).toEqual({
    branch_id: 1,
    cart_items: [{ product_id: 39, quantity: 1, unit_price: 1.4, kitchen_order: 1, extras: [] }],
  });
  const { orders } = await sim.control.state();
  expect(orders.find((order) => order.id === 1001)).toMatchObject({ paid: true, payment_method: 'card' });
  await expect.poll(async () => (await table(sim.control, 2))?.status).toBe('free');
});

test('a checkout that fails once is retried without adding the lines again', async ({ app, sim }) => {
  await signInAndOpen(app, /^Mesa 2, Ocupada/);
  await addProducts(app, ['Café solo']);
  await goPay(app);
  // Set once the payment screen is open and limited to one failure, so the first charge fails and
  // the second goes through.
  await sim.control.fault({ route: 'POST /tpv/orders/:id/checkout', count: 1, kind: 'status', status: 500 });

  await payCash(app);
  await closeAlert(app, 'Error al cobrar', 'Fallo simulado');
  await expect(app.getByText('A cobrar')).toBeVisible();
  await payCash(app);
  await closeAlert(app, 'Cobrado', 'Mesa 2 pagado con efectivo.');
  await backOnTables(app);

  expect(await sent(sim.control, 'POST', '/tpv/orders/1001/add-items')).toHaveLength(1);
  const checkouts = await sent(sim.control, 'POST', '/tpv/orders/1001/checkout');
  expect(checkouts).toHaveLength(2);
  // The retry repeats the first attempt's key, which is how a backend can recognise both requests
  // as one operation.
  expect(checkouts[1].headers['idempotency-key']).toBe(checkouts[0].headers['idempotency-key']);
  const { orders } = await sim.control.state();
  const order = orders.find((candidate) => candidate.id === 1001);
  // The order already held 11, 27 and 6; a single 39 at the end shows the retry did not duplicate
  // the added line.
  expect(order?.items.map((line) => line.product_id)).toEqual([11, 27, 6, 39]);
  expect(order).toMatchObject({ paid: true, payment_method: 'cash' });
});
