/*
 * Plays a shift and its handover in a single long test, then compares the simulator's records with
 * what was served. The first waiter sends Mesa 1 as a hold order, splits Mesa Ventana's bill,
 * charges Mesa 1 and adds a drink to Mesa 2's existing order; a second waiter signs in and charges
 * that one. The steps build on each other, so their order matters, and the state is read once,
 * after the three tables are paid.
 */
import { expect, test } from './fixtures';
import { addProduct, openCart, send } from './comandaFlows';
import { signIn } from './flows';
import { closeAlert, payCard, payCash, splitInto } from './paymentFlows';
import { tap, typeInto } from './person';
import { openTable, tableCard } from './tablesFlows';
import type { Page } from '@playwright/test';
import { DEMO_STAFF } from '../tpv-sim/src/seed';

const eur = (text: string) => `${text}\u00a0€`;
/**
 * The PINs come from the simulator's own seed, so sign-in follows it. A name that isn't there
 * gives undefined, and the ! hides that until its name or PIN is read.
 */
const staff = (name: string) => DEMO_STAFF.find((member) => member.name === name)!;
const lucia = staff('Lucía Fernández');
const ana = staff('Ana Torres');

/**
 * The category stays selected afterwards, so another product of the same one needs just
 * addProduct.
 */
async function addFrom(page: Page, category: string, product: string, times = 1) {
  await tap(page.getByRole('button', { name: category, exact: true }));
  await addProduct(page, product, times);
}

async function toPayment(page: Page) {
  await openCart(page);
  await tap(page.getByRole('button', { name: 'Cobrar', exact: true }));
  await expect(page.getByText('A cobrar', { exact: true })).toBeVisible();
}

async function chargedAndBack(page: Page, message: string) {
  await closeAlert(page, 'Cobrado', message);
  // Waits for the payment view to go before looking for 'Salir', so the next step starts on the
  // tables screen.
  await expect(page.getByText('A cobrar', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Salir' })).toBeVisible();
}

// A whole shift against the simulator, then its records checked against what was served.
test('a full shift: two tables served to payment, a split bill, a table taken over, a change of waiter', async ({
  app,
  sim,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  await signIn(app, lucia.name, lucia.pin);

  // Mesa 1: opened for 2, sent to the kitchen as a hold order.
  await openTable(app, 'Mesa 1', 2);
  await addFrom(app, 'Principales › Carnes', 'Hamburguesa clásica', 2);
  await addFrom(app, 'Bebidas › Cervezas', 'Caña', 2);
  await openCart(app);
  await send(app, 'Comanda guardada en espera.');
  await tap(app.getByRole('button', { name: '← Mesas' }));
  await expect(tableCard(app, 'Mesa 1')).toContainText('En espera');

  // Mesa Ventana: opened for 3, split in 3 and charged part by part, one part by card.
  await openTable(app, 'Mesa Ventana', 3);
  await addFrom(app, 'Entrantes › Calientes', 'Patatas bravas');
  await addProduct(app, 'Croquetas caseras');
  await addFrom(app, 'Bebidas › Vinos', 'Tinto de verano');
  await toPayment(app);
  await splitInto(app, 3);
  // The bill is 18.00, so a part is 6.00 and 10 leaves 4.00 in change. payCash gets no amount
  // because it is already typed.
  await typeInto(app.getByLabel('Entrega el cliente'), '10');
  await expect(app.getByText(`Cambio: ${eur('4,00')}`)).toBeVisible();
  await payCash(app);
  await closeAlert(app, 'Fracción cobrada', 'Continúa con la siguiente parte.');
  await expect(app.getByText('Fracción 2 / 3')).toBeVisible();
  await payCard(app);
  await closeAlert(app, 'Fracción cobrada');
  await expect(app.getByText('Fracción 3 / 3')).toBeVisible();
  await payCash(app, '20');
  await chargedAndBack(app, 'Mesa Ventana pagado con efectivo.');

  // Back to Mesa 1: its hold order comes back, one more coffee, paid in cash with change.
  await openTable(app, 'Mesa 1');
  await addFrom(app, 'Cafés', 'Café solo');
  await toPayment(app);
  // 2 × 12.50 + 2 × 2.20 from the hold order + 1.40 for the coffee = 30.80; with 50 given, the
  // change is 19.20.
  await expect(app.getByLabel(`A cobrar: ${eur('30,80')}`)).toBeVisible();
  await typeInto(app.getByLabel('Entrega el cliente'), '50');
  await expect(app.getByText(`Cambio: ${eur('19,20')}`)).toBeVisible();
  await payCash(app);
  await chargedAndBack(app, 'Mesa 1 pagado con efectivo.');

  // Mesa 2 is taken over with its open backend order; a drink is added to it, then the waiter leaves.
  await openTable(app, 'Mesa 2');
  await addFrom(app, 'Bebidas › Refrescos', 'Coca-Cola');
  await openCart(app);
  await send(app, 'Productos añadidos al pedido.');
  await tap(app.getByRole('button', { name: '← Mesas' }));
  await tap(app.getByRole('button', { name: 'Salir' }));

  // Another waiter charges Mesa 2 by card.
  await signIn(app, ana.name, ana.pin);
  await openTable(app, 'Mesa 2');
  await toPayment(app);
  // The drink added before the handover is in the total the second waiter charges.
  await expect(app.getByLabel(`A cobrar: ${eur('49,10')}`)).toBeVisible();
  await payCard(app);
  await chargedAndBack(app, 'Mesa 2 pagado con tarjeta.');

  const { orders, tables, holdOrders } = await sim.control.state();
  // Collects the lines of all orders of a table, paid or not, so a duplicate order would show as
  // extra lines.
  const lines = (tableId: number) =>
    orders
      .filter((order) => order.table_id === tableId)
      .flatMap((order) => order.items.map((line) => [line.product_id, line.quantity]));

  const paidAt = (tableId: number) => orders.filter((order) => order.table_id === tableId && order.paid);
  expect(paidAt(1)).toHaveLength(1);
  expect(paidAt(1)[0]).toMatchObject({ payment_method: 'cash', cash_amount: 50, total_amount: 30.8 });
  expect(paidAt(1)[0].change_amount).toBeCloseTo(19.2, 9);
  expect(lines(1)).toEqual([
    [11, 2],
    [27, 2],
    [39, 1],
  ]);

  expect(paidAt(3)).toHaveLength(1);
  // The record has the last part's cash, 20 with 20 - 6 = 14 in change, next to the whole bill's
  // total of 18.
  expect(paidAt(3)[0]).toMatchObject({
    payment_method: 'cash',
    cash_amount: 20,
    change_amount: 14,
    total_amount: 18,
  });
  expect(lines(3)).toEqual([
    [6, 1],
    [7, 1],
    [30, 1],
  ]);

  expect(paidAt(2)).toHaveLength(1);
  // The id shows that the existing order was paid, with no new one placed beside it.
  expect(paidAt(2)[0]).toMatchObject({ id: 1001, payment_method: 'card', total_amount: 49.1 });
  expect(paidAt(2)[0].card_amount).toBeCloseTo(49.1, 9);
  expect(lines(2)).toEqual([
    [11, 2],
    [27, 4],
    [6, 1],
    [25, 1],
  ]);

  expect(orders.filter((order) => !order.paid)).toEqual([]);
  for (const id of [1, 2, 3]) {
    const table = tables.find((candidate) => candidate.id === id);
    expect(table).toMatchObject({ status: 'free', order: null });
  }
  // The held lines are now in a paid order, so a hold order left here would keep them on the table
  // a second time.
  expect(holdOrders.filter((holdOrder) => holdOrder.table_id === 1)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
