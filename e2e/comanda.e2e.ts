/*
 * Drives the order screen in the browser and checks each outcome twice, on the page and in the
 * simulator behind it. Screen steps come from the shared flow helpers, while `sim.control`
 * supplies the backend's current state and its request log. The two local helpers narrow that
 * state to one table's hold orders and to bare name and quantity pairs. Every backend read follows
 * an awaited screen step or precedes sign-in, so it sees a settled state.
 */
import { ADDED, addProduct, HELD, openCart, send, sent, toTable, waiter } from './comandaFlows';
import { expect, test } from './fixtures';
import { doubleTap, tap } from './person';
import { openTable } from './tablesFlows';
import type { SimControl } from '../tpv-sim/src/control';

/**
 * Takes a new snapshot on each call, so a result read before a send does not show what that send
 * changed. A table with no hold order gives an empty array.
 */
async function holdOrdersOf(control: SimControl, tableId: number) {
  const { holdOrders } = await control.state();
  return holdOrders.filter((order) => order.table_id === tableId);
}

/**
 * Keeps the order of the lines and drops their other fields, so the comparisons depend on
 * sequence, name and quantity alone.
 */
const linesOf = (items: unknown[]) =>
  items.map((line) => {
    const { name, qty } = line as { name: string; qty: number };
    return [name, qty];
  });

test('sends a new order as one hold order, marks the table and updates that hold order later', async ({
  app,
  sim,
  consoleErrors,
}) => {
  await toTable(app, 'Mesa 1', 2);
  await addProduct(app, 'Café con leche', 2);
  await addProduct(app, 'Café solo');
  // The badge counts units, 2 + 1 = 3, while the text below counts distinct lines, 2.
  await expect(app.getByRole('button', { name: 'Carrito: 3 unidades', exact: true })).toHaveText('3');
  await expect(app.getByText('2 líneas', { exact: true })).toBeVisible();

  await openCart(app);
  await expect(app.getByText('3 productos · Mesa 1', { exact: true })).toBeVisible();
  await send(app, HELD);
  await expect(app.getByRole('heading', { name: 'Carrito', exact: true })).toHaveCount(0);
  // Splitting off the rest proves there is exactly one hold order: a second would land in
  // `others`, and with none `held` is undefined and the match fails.
  const [held, ...others] = await holdOrdersOf(sim.control, 1);
  expect(others).toEqual([]);
  expect(held).toMatchObject({
    table_label: 'Mesa 1',
    guest_count: 2,
    order_type: 'mesa',
    total_amount: 4.8,
  });
  expect(linesOf(held.cart_items)).toEqual([
    ['Café con leche', 2],
    ['Café solo', 1],
  ]);

  await tap(app.getByRole('button', { name: '← Mesas', exact: true }));
  await expect(app.getByRole('button', { name: 'Mesa 1, Ocupada, En espera', exact: true })).toBeVisible();

  await openTable(app, 'Mesa 1');
  await addProduct(app, 'Infusión');
  await openCart(app);
  await send(app, HELD);
  const [updated, ...more] = await holdOrdersOf(sim.control, 1);
  expect(more).toEqual([]);
  expect(updated.id).toBe(held.id);
  expect(linesOf(updated.cart_items)).toEqual([
    ['Café con leche', 2],
    ['Café solo', 1],
    ['Infusión', 1],
  ]);
  // The log spans the whole test: the first send made the one POST, the second the one PUT. The
  // `$` keeps paths ending in an id out of the POST count.
  expect(await sent(sim.control, 'POST', /\/tpv\/hold-orders$/)).toHaveLength(1);
  expect(await sent(sim.control, 'PUT', new RegExp(`/tpv/hold-orders/${held.id}$`))).toHaveLength(1);
  expect(consoleErrors.filter((text) => !text.includes('favicon'))).toEqual([]);
});

test('adds a line to an open backend order once, however often "Enviar" is pressed', async ({ app, sim }) => {
  const before = (await sim.control.state()).orders.find((order) => order.table_id === 2);
  await toTable(app, 'Mesa 2');
  await addProduct(app, 'Café solo');
  await openCart(app);
  // Pressed directly because `send` taps only once.
  await doubleTap(app.getByRole('button', { name: 'Enviar', exact: true }));
  await expect(app.getByRole('alert').getByText(ADDED, { exact: true })).toBeVisible();
  await tap(app.getByRole('alert').getByRole('button', { name: 'OK' }));

  // Nothing was added since the first send, so this one must not produce another add-items
  // request.
  await openCart(app);
  await send(app, ADDED);

  const after = (await sim.control.state()).orders.find((order) => order.id === before?.id);
  // If table 2 had no order at the start, `after` is undefined and this fails instead of passing
  // on nothing.
  expect(after?.items).toHaveLength((before?.items.length ?? 0) + 1);
  expect(after?.items.at(-1)).toMatchObject({ product_id: 39, quantity: 1, added_by_name: waiter.name });
  expect(await sent(sim.control, 'POST', /\/tpv\/orders\/\d+\/add-items$/)).toHaveLength(1);
  expect(await holdOrdersOf(sim.control, 2)).toEqual([]);
});

test('"Vaciar comanda" empties the order, and the next send replaces the hold order\'s lines', async ({
  app,
  sim,
}) => {
  const [seeded] = await holdOrdersOf(sim.control, 5);
  await toTable(app, 'Mesa Chimenea');
  await openCart(app);
  await tap(app.getByRole('button', { name: 'Vaciar comanda', exact: true }));
  const confirm = app.getByRole('alert');
  await expect(confirm.getByText('¿Quitar todos los productos?', { exact: true })).toBeVisible();
  await tap(confirm.getByRole('button', { name: 'Vaciar', exact: true }));
  await expect(app.getByText('El carrito está vacío', { exact: true })).toBeVisible();
  await expect(app.getByRole('button', { name: 'Enviar', exact: true })).toBeDisabled();
  await tap(app.getByRole('button', { name: 'Cerrar', exact: true }));
  await expect(app.getByRole('button', { name: 'Ver carrito', exact: true })).toHaveCount(0);

  await addProduct(app, 'Infusión');
  await openCart(app);
  await send(app, HELD);
  const holds = await holdOrdersOf(sim.control, 5);
  // Comparing the whole id list checks both that the hold order is the same one and that no second
  // one exists.
  expect(holds.map((hold) => hold.id)).toEqual([seeded.id]);
  expect(linesOf(holds[0].cart_items)).toEqual([['Infusión', 1]]);
  expect(await sent(sim.control, 'POST', /\/tpv\/hold-orders$/)).toEqual([]);
});
