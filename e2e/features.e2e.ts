/*
 * Drives the web app as a waiter would and then checks what the simulated backend kept, so each
 * test covers both the screen and the stored order. A table without an order goes through a hold
 * order or a placement, while Mesa 2 works on open order 1001 through add-items. The `app` and
 * `sim` fixtures belong to one test, so table ids and exact line lists can be asserted without
 * cleaning up. State is read through `sim.control` after the alert or route that ends the step,
 * since reading earlier could race the request.
 */
import type { Page } from '@playwright/test';

import { ADDED, addProduct, HELD, openCart, send, sent, toTable } from './comandaFlows';
import { expect, test } from './fixtures';
import { expectRoute } from './flows';
import { closeAlert, payCard, payCash } from './paymentFlows';
import { tap, typeInto } from './person';
import { tableCard } from './tablesFlows';

/**
 * Takes the amount already written with a decimal comma, such as '8,80', and joins the sign to it
 * with a no-break space.
 */
const eur = (text: string) => `${text}\u00a0€`;

/**
 * Exact matching matters because a plain name also matches as a substring: 'Cobrar' would also
 * find a button called 'Cobrar tarjeta · …'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** In the open cart: gives the line a kitchen note and a course through its details sheet. */
async function noteAndCourse(page: Page, product: string, note: string, course: number): Promise<void> {
  await tap(button(page, `Detalles de ${product}`));
  await expect(page.getByRole('heading', { name: product, exact: true })).toBeVisible();
  // The spaces around the note are deliberate. Playwright normalises whitespace when it matches
  // text, so the visible check below cannot prove trimming; the equality checks on the stored note
  // do.
  await typeInto(page.getByLabel('Nota para cocina', { exact: true }), `  ${note}  `);
  await tap(button(page, `Orden de salida ${course}`));
  await tap(button(page, 'Guardar'));
  await expect(page.getByText(`Nota: ${note}`, { exact: true })).toBeVisible();
}

test('a kitchen note and a course travel in the hold order and in the add-items body', async ({
  app,
  sim,
}) => {
  await toTable(app, 'Mesa 1', 2);
  await addProduct(app, 'Café con leche');
  await openCart(app);
  await noteAndCourse(app, 'Café con leche', 'sin cebolla', 2);
  await send(app, HELD);
  await addProduct(app, 'Café con leche');

  // The second coffee is still only on the device here, so the held line must say qty 1, not 2.
  const held = (await sim.control.state()).holdOrders.filter((order) => order.table_id === 1);
  expect(held).toHaveLength(1);
  expect(held[0].cart_items).toEqual([
    expect.objectContaining({ id: '40', qty: 1, note: 'sin cebolla', kitchenOrder: 2 }),
  ]);

  await tap(button(app, '← Mesas'));
  // The second coffee was never sent: opening another table asks before it is dropped.
  await tap(tableCard(app, 'Mesa 2'));
  const ask = app.getByRole('alert');
  await expect(
    ask.getByText('Mesa 1 tiene productos sin enviar. Si abres otra mesa, se perderán.'),
  ).toBeVisible();
  await tap(ask.getByRole('button', { name: 'Abrir otra mesa', exact: true }));
  await expect(button(app, '← Mesas')).toBeVisible();
  await addProduct(app, 'Café solo');
  await openCart(app);
  await noteAndCourse(app, 'Café solo', 'sin cebolla', 2);
  await send(app, ADDED);

  // Taking the first request apart from the rest proves there was exactly one: a repeated
  // add-items would land in `again`.
  const [added, ...again] = await sent(sim.control, 'POST', /\/tpv\/orders\/1001\/add-items$/);
  expect(again).toEqual([]);
  expect((added.body as { cart_items: unknown[] }).cart_items).toEqual([
    { product_id: 39, quantity: 1, unit_price: 1.4, item_note: 'sin cebolla', kitchen_order: 2, extras: [] },
  ]);
  const order = (await sim.control.state()).orders.find((candidate) => candidate.id === 1001);
  // The lines already in the order keep their own notes and courses, and the new coffee comes
  // last. A resend of the whole cart would show up here as repeated lines.
  expect(order?.items.map((line) => [line.product_id, line.quantity, line.note, line.kitchen_order])).toEqual(
    [
      [11, 2, 'Una al punto, otra muy hecha', 2],
      [27, 4, '', 1],
      [6, 1, 'Salsa aparte', 1],
      [39, 1, 'sin cebolla', 2],
    ],
  );
});

test('a credited sent line reaches the backend order once and lowers the charge', async ({ app, sim }) => {
  // Read before anything is touched, because the expected charge is worked out from this total.
  const before = (await sim.control.state()).orders.find((order) => order.id === 1001);
  await toTable(app, 'Mesa 2');
  await openCart(app);
  await tap(button(app, 'Detalles de Caña'));
  // A line that was already sent offers no kitchen note to edit.
  await expect(app.getByLabel('Nota para cocina', { exact: true })).toHaveCount(0);
  await tap(button(app, 'Abonar'));
  const confirm = app.getByRole('alert');
  // The credit covers the whole line: 4 × 2,20 = 8,80.
  await expect(confirm.getByText(`¿Abonar 4 × Caña por ${eur('8,80')}?`, { exact: true })).toBeVisible();
  await tap(confirm.getByRole('button', { name: 'Abonar', exact: true }));
  await expect(app.getByText('Abono: Caña', { exact: true })).toBeVisible();

  await send(app, ADDED);
  await openCart(app);
  await tap(button(app, 'Detalles de Caña'));
  await expect(app.getByText('Ya está en cocina y abonada.', { exact: true })).toBeVisible();
  await expect(button(app, 'Abonar')).toHaveCount(0);
  await tap(button(app, 'Volver'));
  // Nothing new is left to send, yet the same alert is expected; the request count at the end
  // shows that this press posted no second credit.
  await send(app, ADDED);

  await openCart(app);
  await tap(button(app, 'Cobrar'));
  const lowered = (before?.total_amount ?? 0) - 8.8;
  // The pattern only finds the element; the accessible name then checks the amount. `toFixed`
  // writes a point, so it is swapped for the comma the screen uses.
  await expect(app.getByLabel(/^A cobrar: /)).toHaveAccessibleName(
    `A cobrar: ${eur(lowered.toFixed(2).replace('.', ','))}`,
  );
  await payCard(app);
  await closeAlert(app, 'Cobrado');
  await expectRoute(app, 'Mesas');

  const order = (await sim.control.state()).orders.find((candidate) => candidate.id === 1001);
  // The credit is a line of its own with a negative price, and the original stays: 25 + 8.80 +
  // 6.50 − 8.80 = 31.50.
  expect(order?.items.map((line) => [line.product_id, line.quantity, line.unit_price])).toEqual([
    [11, 2, 12.5],
    [27, 4, 2.2],
    [6, 1, 6.5],
    [27, 4, -2.2],
  ]);
  expect(order?.paid).toBe(true);
  // Compared with a tolerance because subtracting 8.8 in floating point need not give the exact
  // decimal.
  expect(order?.total_amount).toBeCloseTo(lowered, 10);
  expect(order?.card_amount).toBeCloseTo(lowered, 10);
  expect(await sent(sim.control, 'POST', /\/tpv\/orders\/1001\/add-items$/)).toHaveLength(1);
});

test('"cafe" finds "Café con leche", nothing says so, and clearing brings the grid back', async ({
  app,
  sim,
}) => {
  await toTable(app, 'Mesa 1', 2);
  const search = app.getByLabel('Buscar producto', { exact: true });
  await typeInto(search, 'cafe');
  await expect(button(app, 'Añadir Café con leche')).toBeVisible();
  await expect(button(app, 'Añadir Café solo')).toBeVisible();
  // Without this check a search that filtered nothing would also pass, as both coffees are in the
  // full grid.
  await expect(button(app, 'Añadir Infusión')).toHaveCount(0);
  await addProduct(app, 'Café con leche');

  await typeInto(search, 'zzz');
  await expect(app.getByText('Ningún producto coincide con «zzz»', { exact: true })).toBeVisible();
  await tap(button(app, 'Borrar búsqueda'));
  // Infusión did not match 'cafe', so adding it shows the grid is whole again.
  await addProduct(app, 'Infusión');
  await openCart(app);
  await send(app, HELD);

  const [held] = (await sim.control.state()).holdOrders.filter((order) => order.table_id === 1);
  expect(held.cart_items.map((line) => (line as { name: string }).name)).toEqual([
    'Café con leche',
    'Infusión',
  ]);
});

test('a bill of 4 lines split by items into 2 parts, by card and in cash, is placed once with every line', async ({
  app,
  sim,
}) => {
  await toTable(app, 'Mesa T1', 2);
  await addProduct(app, 'Tarta de queso');
  await addProduct(app, 'Tinto de verano', 2);
  await addProduct(app, 'Café solo');
  await addProduct(app, 'Infusión');
  await openCart(app);
  await tap(button(app, 'Cobrar'));
  await tap(button(app, 'Fraccionar cuenta'));
  await tap(button(app, 'Por productos'));
  const go = button(app, 'Continuar a cobrar');
  await expect(go).toBeDisabled();

  // Each tap assigns one unit. Tinto de verano has two and gives one to each part; the single
  // Infusión goes to part 2 and is then moved to part 1. Part 1 is 6.50 + 3.50 + 1.60 = 11.60 and
  // part 2 is 3.50 + 1.40 = 4.90.
  for (const [line, part] of [
    ['Tarta de queso', 1],
    ['Tinto de verano', 1],
    ['Tinto de verano', 2],
    ['Café solo', 2],
    ['Infusión', 2],
    ['Infusión', 1],
  ] as const) {
    await tap(button(app, `${line} a la parte ${part}`));
  }
  await expect(app.getByLabel(`Parte 1: ${eur('11,60')}`)).toBeVisible();
  await expect(app.getByLabel(`Parte 2: ${eur('4,90')}`)).toBeVisible();
  await tap(go);

  await expect(app.getByText('Fracción 1 / 2', { exact: true })).toBeVisible();
  await expect(app.getByLabel(`A cobrar: ${eur('11,60')}`)).toBeVisible();
  await payCard(app);
  await closeAlert(app, 'Fracción cobrada');
  await expect(app.getByLabel(`A cobrar: ${eur('4,90')}`)).toBeVisible();
  // Paying the first part places nothing; the order is posted once the last part is paid.
  expect(await sent(sim.control, 'POST', /\/tpv\/orders\/place$/)).toHaveLength(0);
  await payCash(app, '10');
  await closeAlert(app, 'Cobrado');
  await expectRoute(app, 'Mesas');

  const [placement, ...more] = await sent(sim.control, 'POST', /\/tpv\/orders\/place$/);
  expect(more).toEqual([]);
  expect(placement.body).toMatchObject({ payment_method: 'cash', cash_amount: 10 });
  expect(placement.body).not.toHaveProperty('card_amount');
  // Change is counted against the last part alone: 10 − 4.90 = 5.10.
  expect((placement.body as { change_amount: number }).change_amount).toBeCloseTo(5.1, 10);
  const placed = (await sim.control.state()).orders.filter((order) => order.table_id === 11);
  expect(placed).toHaveLength(1);
  expect(placed[0].paid).toBe(true);
  // The two Tinto units paid in different parts are back in one line of quantity 2.
  expect(placed[0].items.map((line) => [line.product_id, line.quantity, line.unit_price])).toEqual([
    [34, 1, 6.5],
    [30, 2, 3.5],
    [39, 1, 1.4],
    [41, 1, 1.6],
  ]);
  expect(placed[0].total_amount).toBeCloseTo(16.5, 10);
});

test('a credit whose add-items answer is cut reaches the backend order once when sent again', async ({
  app,
  sim,
}) => {
  const before = (await sim.control.state()).orders.find((order) => order.id === 1001);
  await toTable(app, 'Mesa 2');
  await openCart(app);
  await tap(button(app, 'Detalles de Caña'));
  await tap(button(app, 'Abonar'));
  await tap(app.getByRole('alert').getByRole('button', { name: 'Abonar', exact: true }));
  await expect(app.getByText('Abono: Caña', { exact: true })).toBeVisible();

  // With a count of 1 only the next add-items is hit, so the second send gets its answer.
  await sim.control.fault({ route: 'POST /tpv/orders/:id/add-items', count: 1, kind: 'cut' });
  await tap(button(app, 'Enviar'));
  await closeAlert(app, 'Error');
  await send(app, ADDED);
  await openCart(app);
  await tap(button(app, 'Cobrar'));
  await payCard(app);
  await closeAlert(app, 'Cobrado');
  await expectRoute(app, 'Mesas');

  const order = (await sim.control.state()).orders.find((candidate) => candidate.id === 1001);
  const credits = order?.items.filter((line) => line.unit_price < 0) ?? [];
  // A credit applied by both sends would give two negative lines here and lower the charge twice.
  expect(credits.map((line) => [line.product_id, line.quantity, line.unit_price])).toEqual([[27, 4, -2.2]]);
  expect(order?.paid).toBe(true);
  expect(order?.card_amount).toBeCloseTo((before?.total_amount ?? 0) - 8.8, 10);
});

test('Escape closes a line details sheet and leaves the cart open under it', async ({ app, sim }) => {
  await toTable(app, 'Mesa 1', 2);
  await addProduct(app, 'Café solo');
  await openCart(app);
  await tap(button(app, 'Detalles de Café solo'));
  await expect(app.getByRole('dialog', { name: 'Detalles de Café solo' })).toBeVisible();
  await app.keyboard.press('Escape');
  await expect(app.getByRole('dialog', { name: 'Detalles de Café solo' })).toHaveCount(0);
  // One Escape must close only the sheet in front; the send that follows relies on the cart still
  // being open.
  await expect(app.getByRole('heading', { name: 'Carrito', exact: true })).toBeVisible();
  await send(app, HELD);
  const [held] = (await sim.control.state()).holdOrders.filter((order) => order.table_id === 1);
  // Closing the sheet without saving leaves the line as it was added, with an empty note.
  expect(held.cart_items).toEqual([expect.objectContaining({ id: '39', qty: 1, note: '' })]);
});
