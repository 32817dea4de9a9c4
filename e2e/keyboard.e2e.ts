import { expect, test } from './fixtures';
import { tap, typeInto } from './person';
import { tableCard } from './tablesFlows';
import { addProducts, button, openCart, pickProfile, title, waiter } from './tour';

const COFFEE = { id: 39, name: 'Café solo', price: 1.4 };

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
