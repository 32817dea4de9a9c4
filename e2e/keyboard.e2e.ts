import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { closeAlert } from './paymentFlows';
import { tap, typeInto } from './person';
import { tableCard } from './tablesFlows';
import { addProducts, button, openCart, openFreeTable, pickProfile, signIn, title, waiter } from './tour';

const COFFEE = { id: 39, name: 'Café solo', price: 1.4 };

/** Tab until `target` has the focus, as a person does; fails when it never comes within the sheet's controls. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < 12; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

// A waiter at a till with a keyboard: the pointer picks, the keys type, confirm and dismiss.
test('signed in by typing the PIN, a table opened with Enter, charged in cash with Enter, the alert closed with Escape', async ({
  app,
  sim,
  consoleErrors,
}) => {
  await pickProfile(app);
  await expect(title(app, waiter.name)).toBeFocused();
  await app.keyboard.press(waiter.pin[0]);
  await app.keyboard.press('9');
  await app.keyboard.press('Backspace');
  await expect(app.getByRole('progressbar', { name: 'PIN, 1 de 4 dígitos' })).toBeVisible();
  await app.keyboard.type(waiter.pin.slice(1));
  await expect(title(app, 'Mesas')).toBeFocused();

  await tap(tableCard(app, 'Mesa 1'));
  const guests = app.getByLabel('Comensales', { exact: true });
  await expect(guests).toBeFocused();
  await app.keyboard.press('ControlOrMeta+A');
  await app.keyboard.type('3');
  await app.keyboard.press('Enter');
  await expect(title(app, 'Mesa 1')).toBeFocused();
  await expect(app.getByText('3 comensales', { exact: true })).toBeVisible();

  await addProducts(app, [COFFEE.name, COFFEE.name]);
  await openCart(app);
  // Escape answers a confirmation as its cancel button does: the order stays.
  await tap(button(app, 'Vaciar comanda'));
  // The alert takes the keys once it is the dialog in front, named by its title.
  const confirm = app.getByRole('dialog', { name: 'Vaciar comanda' });
  await expect(confirm).toContainText('¿Quitar todos los productos?');
  await app.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  await expect(app.getByText('2 productos · Mesa 1', { exact: true })).toBeVisible();
  await tap(button(app, 'Cobrar'));
  await expect(title(app, 'Cobrar')).toBeFocused();

  await typeInto(app.getByLabel('Entrega el cliente', { exact: true }), '5');
  await app.keyboard.press('Enter');
  const paid = app.getByRole('dialog', { name: 'Cobrado' });
  await expect(paid).toContainText('Mesa 1 pagado con efectivo.');
  await app.keyboard.press('Escape');
  await expect(paid).toHaveCount(0);
  await expect(title(app, 'Mesas')).toBeFocused();

  const { orders, tables } = await sim.control.state();
  const charged = orders.filter((order) => order.table_id === 1);
  expect(charged).toHaveLength(1);
  expect(charged[0]).toMatchObject({
    paid: true,
    payment_method: 'cash',
    cash_amount: 5,
    number_of_people: 3,
  });
  expect(charged[0].change_amount).toBeCloseTo(5 - 2 * COFFEE.price, 9);
  expect(charged[0].items.map((line) => [line.product_id, line.quantity])).toEqual([[COFFEE.id, 2]]);
  expect(tables.find((table) => table.id === 1)).toMatchObject({ status: 'free' });
  expect(consoleErrors).toEqual([]);
});

// The cart's line buttons are the page's own on the web: they take the focus in order and answer Enter and
// Space once per press, and what the backend keeps is exactly the units the keys made.
test("the cart sheet's line buttons answer the keyboard, one unit per key, and the backend keeps those units", async ({
  app,
  sim,
  consoleErrors,
}) => {
  await signIn(app);
  await openFreeTable(app, 'Mesa 1');
  await addProducts(app, [COFFEE.name]);
  await openCart(app);
  const more = button(app, `Añadir uno de ${COFFEE.name}`);
  await tabTo(app, more);
  await app.keyboard.press('Enter');
  await expect(app.getByText('2 productos · Mesa 1', { exact: true })).toBeVisible();
  await app.keyboard.press('Space');
  await expect(app.getByText('3 productos · Mesa 1', { exact: true })).toBeVisible();
  // Back to "−", the button before it, and one unit off.
  await app.keyboard.press('Shift+Tab');
  await expect(button(app, `Quitar uno de ${COFFEE.name}`)).toBeFocused();
  await app.keyboard.press('Enter');
  await expect(app.getByText('2 productos · Mesa 1', { exact: true })).toBeVisible();
  await tap(button(app, 'Enviar'));
  await closeAlert(app, 'Enviado', 'Comanda guardada en espera.');

  const { holdOrders, orders } = await sim.control.state();
  const held = holdOrders.filter((order) => order.table_id === 1);
  expect(held).toHaveLength(1);
  const lines = held[0].cart_items as { id: string; qty: number }[];
  expect(lines.map((line) => [Number(line.id), line.qty])).toEqual([[COFFEE.id, 2]]);
  expect(orders.filter((order) => order.table_id === 1)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
