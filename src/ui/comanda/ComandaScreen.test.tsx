/*
 * Drives the order-taking screen as a waiter would, by pressing buttons found under their Spanish
 * accessible names, and checks what is drawn, what the store holds and which requests went out. A
 * test installs its faked backend first, since the screen loads its catalog once mounted, then
 * renders with a prepared store and acts. Alerts are spied on rather than shown, so a test answers
 * one by calling the `onPress` of a button it was given. The prepared state decides the path of a
 * send: with no open order it writes a hold order, with `activeOrderId` set it adds lines to that
 * order.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import type { Category } from '@/api/categoriesApi';
import type { Product } from '@/api/productsApi';
import type { RootState } from '@/app/store';
import { initialAuthState } from '@/state/auth/authSlice';
import { initialLedgerState } from '@/state/ledger/ledgerSlice';
import { initialPosState, resetOrder, setOrderContext } from '@/state/pos/slice';
import { cartLine } from '@/state/pos/testing';
import type { PosState } from '@/state/pos/types';
import { initialSettingsState } from '@/state/settings/settingsSlice';
import { fakeBackend, heldReply, type FakeReply } from '@/testing/fakeBackend';
import { pressButton, settle, spyOnAlerts } from '@/testing/harness';
import { renderScreen } from '@/testing/renderScreen';

import { ComandaScreen } from './ComandaScreen';

/**
 * "Bebidas" has status 0 but a child with status 1, and "Licores" has status 0 itself. The pair
 * separates hiding a category from hiding what lies under it: the parent's own chip goes, while
 * "Bebidas › Refrescos" stays.
 */
const CATEGORIES: Category[] = [
  { id: 1, name: 'Entrantes', status: 1, childes: [{ id: 11, name: 'Fríos', status: 1 }] },
  {
    id: 3,
    name: 'Bebidas',
    status: 0,
    childes: [
      { id: 31, name: 'Refrescos', status: 1 },
      { id: 34, name: 'Licores', status: 0 },
    ],
  },
];

/**
 * Builds a visible product with no branch price. `fields` is spread last, so a test overrides just
 * what it is about.
 */
const product = (id: number, name: string, price: number, fields: Partial<Product> = {}): Product => ({
  id,
  name,
  price,
  status: 1,
  tax: 10,
  tax_type: 'percent',
  category_ids: [{ id: 31 }],
  branch_product: null,
  ...fields,
});

/**
 * The base price 2.2 and the branch price 2.5 differ on purpose: an amount of 2,50 € can come from
 * the branch price alone.
 */
const CANA = product(27, 'Caña', 2.2, { branch_product: { price: 2.5 }, image: 'cana.png' });
/**
 * A branch price of 0 is a real price, not a missing one. Code that tested it for truthiness would
 * fall back to 2 and show 2,00 €.
 */
const AGUA = product(24, 'Agua mineral', 2, { branch_product: { price: 0 }, image: 'agua.png' });
/**
 * An empty image string has to count as no picture, so this product is drawn with its initial,
 * "T".
 */
const QUESOS = product(4, 'Tabla de quesos', 14, { image: '' });
const HELADO = product(37, 'Helado artesano', 5, { status: 0 });
const NAMELESS = product(50, '', 3);

/**
 * `backendDetailId` is what marks a line as already held by the backend order. Tests put this line
 * in the cart to see that a send skips it and that the sheet does not let it be edited.
 */
const TAKEN = cartLine({
  uid: 'detail_7001',
  id: '11',
  name: 'Hamburguesa clásica',
  price: 12.5,
  backendDetailId: 7001,
});

/**
 * The `never` parameter lets a test write a handler that declares just the part of the request it
 * reads. Parameters are checked contravariantly, so a function taking any request type fits here,
 * while `unknown` would reject them.
 */
type Routes = Record<string, FakeReply | ((request: never) => FakeReply)>;

/**
 * `routes` is spread after the defaults, so a test replaces an answer by repeating its key. The
 * default create answers id 301 and the default update is the one for 301, so a create followed by
 * an update works without further set-up. The returned backend lets a test read what was sent and
 * change answers midway with `on`.
 */
function backendWith(routes: Routes = {}) {
  const backend = fakeBackend({
    'GET /categories': { body: CATEGORIES },
    'GET /products/latest': { body: { products: [CANA, AGUA, QUESOS, HELADO] } },
    'POST /tpv/hold-orders': { body: { id: 301 } },
    'PUT /tpv/hold-orders/301': { body: { id: 301 } },
    ...routes,
  });
  backend.install();
  return backend;
}

/**
 * Each argument is merged over one slice of the initial state, and the merge is shallow: a `cart`
 * passed in replaces the whole cart. Without arguments the screen shows an empty order for table
 * 4, with two guests, in branch 1 and till session 501.
 */
async function renderComanda(
  pos: Partial<PosState> = {},
  settings: Partial<RootState['settings']> = {},
  ledger: Partial<RootState['ledger']> = {},
) {
  // "Mesas" is placed under the screen so that going back has a route to land on.
  const utils = renderScreen(ComandaScreen, {
    route: 'Comanda',
    below: ['Mesas'],
    preloadedState: {
      ledger: { ...initialLedgerState, ...ledger },
      auth: { ...initialAuthState, userName: 'Lucía Fernández' },
      settings: { ...initialSettingsState, branchId: 1, ...settings },
      pos: {
        ...initialPosState,
        activeTableId: '4',
        activeTableLabel: 'Mesa 4',
        guestCount: 2,
        tpvSessionId: 501,
        ...pos,
      },
    },
  });
  await settle();
  return utils;
}

/**
 * The default control is the floating bar, which is drawn only while the cart holds a unit, so the
 * cart must not be empty here. The cart button in the header opens the same sheet, under a label
 * that carries its count.
 */
async function openCart(control = 'Ver carrito') {
  await press(control);
  await settle();
}

/**
 * `openCart` above uses this constant before its declaration; that works because the helper's body
 * runs only when a test calls it, after the module has been evaluated.
 */
const press = pressButton;

/**
 * Taps one product after another, so cart lines come in the order of the names, and a name given
 * twice is two taps. `findByRole` waits for the card to appear, which covers a catalog still
 * loading.
 */
async function addProducts(...names: string[]) {
  for (const name of names)
    await userEvent.press(await screen.findByRole('button', { name: `Añadir ${name}` }));
}

/**
 * Presses send and returns the arguments of the alert that follows, as title, message and buttons.
 * The count is taken before the press, so alerts from earlier in the test are not mistaken for
 * this one. The sheet must be open, and the send must end in an alert, or the wait fails.
 */
async function sendAndWait(alert: jest.SpyInstance) {
  const before = alert.mock.calls.length;
  await press('Enviar');
  await waitFor(() => expect(alert.mock.calls.length).toBe(before + 1));
  return alert.mock.calls[before];
}

describe('catalog', () => {
  it('lists "Todos", then the shown categories with children named after their parent', async () => {
    backendWith();
    await renderComanda();
    await screen.findByRole('button', { name: 'Entrantes › Fríos' });
    const chips = ['Todos', 'Entrantes', 'Entrantes › Fríos', 'Bebidas › Refrescos'];
    chips.forEach((chip) => expect(screen.getByRole('button', { name: chip })).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Bebidas' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Bebidas › Licores' })).toBeNull();
  });

  it('shows the chosen category (200 of its products) and goes back to the latest with "Todos"', async () => {
    // The category answers with "Agua mineral" alone. "Caña" disappearing therefore shows that the
    // list was replaced by the category's, not added to.
    const backend = backendWith({ 'GET /categories/products/31': { body: { products: [AGUA] } } });
    await renderComanda();
    await screen.findByText('Caña');
    expect(backend.sent('GET /products/latest')[0]?.query.get('limit')).toBe('200');

    await press('Bebidas › Refrescos');
    await waitFor(() => expect(screen.queryByText('Caña')).toBeNull());
    expect(screen.getByText('Agua mineral')).toBeTruthy();
    expect(backend.sent('GET /categories/products/31')[0]?.query.get('limit')).toBe('200');
    expect(screen.getByRole('button', { name: 'Bebidas › Refrescos' })).toBeSelected();

    await press('Todos');
    expect(await screen.findByText('Caña')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Todos' })).toBeSelected();
  });

  it('hides products of status 0 and prices them by the branch price, 0 included', async () => {
    backendWith();
    const { store } = await renderComanda();
    await screen.findByText('Caña');
    // The three checks cover one product each: "Helado artesano" has status 0 and is left out,
    // "Caña" reads its branch price 2.5 instead of 2.2, and "Agua mineral" reads 0 instead of 2.
    expect(screen.queryByText('Helado artesano')).toBeNull();
    expect(screen.getByText('2,50 €')).toBeTruthy();
    expect(screen.getByText('0,00 €')).toBeTruthy();

    // The price must reach the cart as well as the card, since the order's total is made from the
    // cart's lines.
    await addProducts('Agua mineral');
    expect(store.getState().pos.cart).toMatchObject([{ id: '24', name: 'Agua mineral', price: 0, qty: 1 }]);
  });

  it('shows the spinner until the products arrive, then the empty text when none is shown', async () => {
    // The held reply keeps the request unanswered until `release`, so the spinner can be checked
    // without racing the answer.
    const products = heldReply();
    backendWith({ 'GET /products/latest': products.reply });
    await renderComanda();
    expect(screen.getByLabelText('Cargando productos')).toBeTruthy();
    // The answer is not empty: its one product has status 0. The empty text thus has to depend on
    // what is left to show, not on the length of the answer.
    await act(async () => products.release({ body: { products: [HELADO] } }));
    expect(await screen.findByText('No hay productos en esta categoría')).toBeTruthy();
  });

  it('offers only "Todos" and the empty text when the catalog cannot be loaded', async () => {
    // Two kinds of failure at once: the categories get an error status, the products get no answer
    // at all. Both must leave a usable screen instead of an error or an endless spinner.
    backendWith({ 'GET /categories': { status: 500, body: {} }, 'GET /products/latest': { drop: true } });
    await renderComanda();
    expect(await screen.findByText('No hay productos en esta categoría')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Todos' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Entrantes' })).toBeNull();
  });

  it('shows the initial for no picture, after a failed picture, and "?" for no name', async () => {
    backendWith({ 'GET /products/latest': { body: { products: [CANA, QUESOS, NAMELESS] } } });
    await renderComanda();
    await screen.findByText('Tabla de quesos');
    expect(screen.getByText('T')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    // A text given as a string matches the whole text, so the name "Caña" does not count as "C".
    // The initial is missing here because this product has a picture.
    expect(screen.queryByText('C')).toBeNull();

    // The error event stands for a picture that failed to load. The card must then drop the image
    // and draw the initial it had no need of before.
    fireEvent(screen.getByLabelText('Foto de Caña'), 'error');
    expect(screen.getByText('C')).toBeTruthy();
    expect(screen.queryByLabelText('Foto de Caña')).toBeNull();
  });
});

describe('counts', () => {
  // Only 1 takes the singular; 0 is plural in Spanish, which a test for "more than one" would get
  // wrong.
  it.each([
    [1, '1 comensal'],
    [0, '0 comensales'],
    [4, '4 comensales'],
  ])('says %d guests as "%s"', async (guestCount, text) => {
    backendWith();
    await renderComanda({ guestCount });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('counts units on the badges and lines on the bar, and titles the sheet with the table', async () => {
    backendWith();
    await renderComanda();
    expect(screen.getByText('Mesa 4')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ver carrito' })).toBeNull();

    // Two taps of one product make one line of two units. The header badge therefore says 2 while
    // the bar says one line, and the total is 2 × 2.50 = 5.00.
    await addProducts('Caña', 'Caña');
    expect(screen.getByRole('button', { name: 'Carrito: 2 unidades' })).toBeTruthy();
    expect(screen.getByText('1 línea')).toBeTruthy();
    expect(screen.getByText('5,00 €')).toBeTruthy();

    // Now there are three units on two lines. The sheet's title says "3 productos", so it counts
    // units, unlike the bar's text.
    await addProducts('Tabla de quesos');
    expect(screen.getByText('2 líneas')).toBeTruthy();
    await openCart();
    expect(screen.getByText('3 productos · Mesa 4')).toBeTruthy();
    expect(screen.getByText('2,50 € ud · 5,00 €')).toBeTruthy();
  });

  it('falls back to "Comanda" and "Mesa" without a table label', async () => {
    backendWith();
    await renderComanda({ activeTableLabel: null });
    await addProducts('Caña');
    expect(screen.getByText('Comanda')).toBeTruthy();
    // With a single unit the header button's label is singular, and it is used here to open the
    // sheet in place of the bar.
    await openCart('Carrito: 1 unidad');
    expect(screen.getByText('1 producto · Mesa')).toBeTruthy();
  });
});

describe('cart sheet', () => {
  it('changes quantities, and keeps the sheet open and its actions disabled once the last line is gone', async () => {
    backendWith();
    const { store } = await renderComanda();
    await addProducts('Caña', 'Tabla de quesos');
    await openCart();

    // The quantity of "Caña" goes 1, 2, 1, 0. Taking the last unit away removes the line itself,
    // so no line of zero units is left to be sent.
    await press('Añadir uno de Caña');
    expect(store.getState().pos.cart[0]?.qty).toBe(2);
    await press('Quitar uno de Caña');
    await press('Quitar uno de Caña');
    expect(screen.queryByRole('button', { name: 'Eliminar Caña' })).toBeNull();
    await press('Eliminar Tabla de quesos');
    await settle();

    expect(store.getState().pos.cart).toEqual([]);
    expect(screen.getByText('El carrito está vacío')).toBeTruthy();
    // The sheet stays open on an empty cart, so its actions have to be disabled there: there is
    // nothing to send or charge.
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cobrar' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Vaciar comanda' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ver carrito' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Carrito:/ })).toBeNull();
  });

  it.each(['Cerrar', 'Cerrar carrito'])('closes with "%s"', async (control) => {
    backendWith();
    await renderComanda();
    await addProducts('Caña');
    await openCart();
    // "Total" is drawn in the open sheet and gone once it closes, which makes it the sign of an
    // open sheet in this and later tests.
    expect(screen.getByText('Total')).toBeTruthy();
    await press(control);
    expect(screen.queryByText('Total')).toBeNull();
  });

  it('opened again, shows what was added while it was closed', async () => {
    backendWith();
    await renderComanda();
    await addProducts('Caña');
    await openCart();
    await press('Cerrar');
    // After one "Caña" the sheet is closed, then one more and a water are added: three units on
    // two lines. A sheet that kept its first contents would still show one product.
    await addProducts('Caña', 'Agua mineral');
    await openCart();

    expect(screen.getByText('3 productos · Mesa 4')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Eliminar Agua mineral' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Carrito: 3 unidades' })).toBeTruthy();
  });

  it('empties the cart only on "Vaciar", keeping the hold order for the next send to replace', async () => {
    const alert = spyOnAlerts();
    backendWith();
    const { store } = await renderComanda({ cart: [cartLine()], autoHoldOrderId: 301, activeOrderId: 1001 });
    await openCart();
    await press('Vaciar comanda');
    const [title, message, buttons] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual(['Vaciar comanda', '¿Quitar todos los productos?']);
    const choices = buttons as AlertButton[];
    expect(choices.map((button) => [button.text, button.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Vaciar', 'destructive'],
    ]);

    // "Cancelar" is pressed first, so the line still being there proves that the alert alone
    // empties nothing. The handlers are called outside any rendered press, so `act` is needed to
    // apply the updates they cause.
    act(() => choices[0]?.onPress?.());
    expect(store.getState().pos.cart).toHaveLength(1);
    act(() => choices[1]?.onPress?.());
    // Emptying takes the lines and leaves both ids. Losing them would cut the table off from the
    // order it already has in the backend.
    expect(store.getState().pos).toMatchObject({ cart: [], autoHoldOrderId: 301, activeOrderId: 1001 });
    expect(screen.getByText('El carrito está vacío')).toBeTruthy();
  });
});

describe('navigation', () => {
  it('"← Mesas" returns to the tables below, keeping the order', async () => {
    backendWith();
    const { store, routes } = await renderComanda({ cart: [cartLine()] });
    await press('← Mesas');
    await settle();
    expect(screen.getByText('Ruta Mesas')).toBeTruthy();
    // The comanda is taken off the stack. Had the button opened a new "Mesas" on top, the list
    // would hold three routes.
    expect(routes()).toEqual(['Mesas']);
    expect(store.getState().pos.cart).toHaveLength(1);
  });

  it('"Cobrar" closes the sheet and goes to "Pago"', async () => {
    backendWith();
    const { routes } = await renderComanda({ cart: [cartLine()] });
    await openCart();
    await press('Cobrar');
    await settle();
    expect(screen.getByText('Ruta Pago')).toBeTruthy();
    // "Pago" goes on top of the comanda instead of replacing it, so the waiter can come back from
    // the payment to the order.
    expect(routes()).toEqual(['Mesas', 'Comanda', 'Pago']);
  });
});

describe('send as a hold order', () => {
  it('creates the hold order, then updates it with the whole cart', async () => {
    const alert = spyOnAlerts();
    const backend = backendWith();
    const { store } = await renderComanda();
    await addProducts('Caña', 'Caña');
    await openCart();

    expect(await sendAndWait(alert)).toEqual(['Enviado', 'Comanda guardada en espera.', undefined]);
    expect(screen.queryByText('Total')).toBeNull();
    expect(store.getState().pos.autoHoldOrderId).toBe(301);
    const [created] = backend.sent('POST /tpv/hold-orders');
    // The whole body is compared, so an extra or missing field fails. The table id is a string in
    // the store, '4', and goes out as the number 4; the total is 2 × 2.50 = 5.
    expect(created?.body).toEqual({
      branch_id: 1,
      tpv_session_id: 501,
      identifier: 'Mesa 4',
      table_id: 4,
      table_label: 'Mesa 4',
      cart_items: store.getState().pos.cart,
      guest_count: 2,
      order_type: 'mesa',
      total_amount: 5,
    });

    // The total is now 5 + 14 = 19. The update carries the full cart and not just the new line,
    // because it replaces what the hold order contained.
    await addProducts('Tabla de quesos');
    await openCart();
    await sendAndWait(alert);
    expect(backend.sent('POST /tpv/hold-orders')).toHaveLength(1);
    const [updated] = backend.sent('PUT /tpv/hold-orders/301');
    expect(updated?.body).toMatchObject({ cart_items: store.getState().pos.cart, total_amount: 19 });
    // The id travels in the path alone.
    expect(updated?.body).not.toHaveProperty('id');
  });

  it('sends one request for a double tap, reading "Enviando…" meanwhile', async () => {
    const alert = spyOnAlerts();
    const create = heldReply();
    const backend = backendWith({ 'POST /tpv/hold-orders': create.reply });
    await renderComanda({ cart: [cartLine()] });
    await openCart();
    await press('Enviar');
    // The first send is still waiting for its held answer, so the second tap lands on the button
    // under its new label. It must not start another request, which could create a second hold
    // order for the table.
    await press('Enviando…');
    expect(screen.getByRole('button', { name: 'Enviando…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cobrar' })).toBeEnabled();

    await act(async () => create.release({ body: { id: 302 } }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(backend.sent('POST /tpv/hold-orders')).toHaveLength(1);
  });

  it('after a create whose answer was lost, says it may have arrived, then adopts the hold order made for the table', async () => {
    const alert = spyOnAlerts();
    const backend = backendWith({ 'POST /tpv/hold-orders': { drop: true } });
    const { store } = await renderComanda({ cart: [cartLine()] });
    await openCart();
    // With no answer the app cannot know whether the hold order was created, and the message says
    // so. A plain failure text would invite a blind repeat.
    expect(await sendAndWait(alert)).toEqual([
      'Error',
      'No se pudo enviar la comanda. Puede que haya llegado al TPV: al enviar de nuevo se comprueba antes.',
      undefined,
    ]);
    // The backend now lists a hold order for table 4, as if the lost create had worked. The next
    // send reads this list first, finds id 302 by its table and updates it, so the number of
    // creates stays at one.
    backend.on('GET /tpv/hold-orders', { body: { data: [{ id: 302, table_id: 4, cart_items: [] }] } });
    backend.on('PUT /tpv/hold-orders/302', { body: {} });
    expect((await sendAndWait(alert))[0]).toBe('Enviado');

    expect(backend.sent('POST /tpv/hold-orders')).toHaveLength(1);
    expect(backend.sent('PUT /tpv/hold-orders/302')).toHaveLength(1);
    expect(store.getState().pos.autoHoldOrderId).toBe(302);
  });

  it('asks before sending again when the hold orders cannot be read after a lost answer', async () => {
    const alert = spyOnAlerts();
    const backend = backendWith({ 'POST /tpv/hold-orders': { drop: true } });
    await renderComanda({ cart: [cartLine()] });
    await openCart();
    await sendAndWait(alert);
    // The check that would settle the doubt fails too, so the app can neither adopt a hold order
    // nor rule one out. The decision goes to the waiter, and no second create leaves until the
    // button is pressed.
    backend.on('GET /tpv/hold-orders', { status: 500, body: {} });
    backend.on('POST /tpv/hold-orders', { body: { id: 303 } });
    const [title, message, buttons] = await sendAndWait(alert);
    expect([title, message]).toEqual([
      '¿Enviar de nuevo?',
      'El envío anterior pudo completarse. Compruébalo en el TPV antes de repetirlo.',
    ]);
    expect(backend.sent('POST /tpv/hold-orders')).toHaveLength(1);
    act(() => (buttons as AlertButton[]).find((button) => button.text === 'Enviar de nuevo')?.onPress?.());
    await waitFor(() => expect(backend.sent('POST /tpv/hold-orders')).toHaveLength(2));
  });

  it('asks before sending to a table whose charge may have gone through, and sends only when told to', async () => {
    const alert = spyOnAlerts();
    const backend = backendWith();
    // The doubt about the charge sits in the ledger, not in the order, and applies because its
    // `tableId` equals the active table, '4'.
    await renderComanda(
      { cart: [cartLine()] },
      {},
      { uncertainPlacement: { key: 'k', subject: 's', tableId: '4' } },
    );
    await openCart();
    const [title, message, buttons] = await sendAndWait(alert);
    expect([title, message]).toEqual([
      '¿Enviar?',
      'El cobro de esta mesa pudo completarse. Compruébalo en el TPV antes de enviar.',
    ]);
    // The question comes before any request, so a waiter who does not confirm has sent nothing.
    expect(backend.sent('POST /tpv/hold-orders')).toHaveLength(0);
    act(() =>
      (buttons as AlertButton[]).find((button) => button.text === 'Enviar de todos modos')?.onPress?.(),
    );
    await waitFor(() => expect(backend.sent('POST /tpv/hold-orders')).toHaveLength(1));
  });

  it('keeps a late hold-order id off an order opened for another table meanwhile', async () => {
    const alert = spyOnAlerts();
    const create = heldReply();
    backendWith({ 'POST /tpv/hold-orders': create.reply });
    const { store } = await renderComanda({ cart: [cartLine()] });
    await openCart();
    await press('Enviar');
    // While the create for table 4 is still waiting, the order is reset and table 9 is opened. If
    // the late id 302 were then stored, the next send from table 9 would update table 4's hold
    // order with table 9's lines.
    act(() => {
      store.dispatch(resetOrder());
      store.dispatch(setOrderContext({ orderType: 'mesa', tableId: '9', tableLabel: 'Mesa 9' }));
    });
    await act(async () => create.release({ body: { id: 302 } }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(store.getState().pos.autoHoldOrderId).toBeNull();
  });

  // Each row gives the end of the test's name, the backend's reply and the expected text. An empty
  // message counts as no message, so the waiter does not get a blank alert. Only the dropped reply
  // adds that the order may have arrived.
  it.each<[string, FakeReply, string]>([
    [
      'the backend message',
      { status: 409, body: { message: 'La mesa está bloqueada' } },
      'La mesa está bloqueada',
    ],
    [
      'its own text for an empty message',
      { status: 500, body: { message: '' } },
      'No se pudo enviar la comanda',
    ],
    [
      'its own text and that it may have arrived, for no answer',
      { drop: true },
      'No se pudo enviar la comanda. Puede que haya llegado al TPV: al enviar de nuevo se comprueba antes.',
    ],
  ])(
    'on failure shows %s and leaves the sheet open and the order as it was',
    async (_case, reply, message) => {
      const alert = spyOnAlerts();
      backendWith({ 'POST /tpv/hold-orders': reply });
      const { store } = await renderComanda({ cart: [cartLine()] });
      const before = store.getState().pos;
      await openCart();
      expect(await sendAndWait(alert)).toEqual(['Error', message, undefined]);
      expect(screen.getByText('Total')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled();
      // An error status is still an answer and leaves nothing open. A lost one is recorded as an
      // unsettled create, which makes the next send check the hold orders first.
      const unsettled = 'drop' in reply ? ['createHold'] : [];
      // Comparing the whole slice with the copy taken before the send catches any other change,
      // such as a lost line or a hold-order id set by mistake.
      expect(store.getState().pos).toEqual({ ...before, unsettledWrites: unsettled });
    },
  );

  it('does nothing at all without a branch', async () => {
    const alert = spyOnAlerts();
    const backend = backendWith();
    await renderComanda({ cart: [cartLine()] }, { branchId: null });
    await openCart();
    // The helper that sends and waits cannot be used here, as it needs an alert and this press
    // must end without one.
    await press('Enviar');
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(backend.sent('POST /tpv/hold-orders')).toHaveLength(0);
  });
});

describe('send to an open backend order', () => {
  it('adds only the unsent lines, records them as sent, and sends later lines alone', async () => {
    const alert = spyOnAlerts();
    let detailId = 9000;
    // The answer repeats the lines it was sent and gives each a new id, counting up from 9000, so
    // the first line added gets 9001.
    const backend = backendWith({
      'POST /tpv/orders/1001/add-items': (request: { body: { cart_items: { product_id: number }[] } }) => ({
        body: { success: true, items: request.body.cart_items.map((line) => ({ id: ++detailId, ...line })) },
      }),
    });
    const { store } = await renderComanda({ activeOrderId: 1001, cart: [TAKEN] });
    await addProducts('Caña');
    await openCart();

    expect(await sendAndWait(alert)).toEqual(['Enviado', 'Productos añadidos al pedido.', undefined]);
    const [first] = backend.sent('POST /tpv/orders/1001/add-items');
    // The line taken from the order, product 11, is absent: sending it again would order it twice.
    // `kitchen_order` is 1, the course a line has when none was chosen.
    expect(first?.body).toEqual({
      branch_id: 1,
      cart_items: [{ product_id: 27, quantity: 1, unit_price: 2.5, kitchen_order: 1, extras: [] }],
      added_by_name: 'Lucía Fernández',
    });
    expect(store.getState().pos.cart.map((line) => line.backendDetailId)).toEqual([7001, 9001]);
    expect(backend.sent('POST /tpv/hold-orders')).toHaveLength(0);

    // With no unsent line left, a send still reports success and closes the sheet, but makes no
    // request: the count stays at one.
    await openCart();
    expect(await sendAndWait(alert)).toEqual(['Enviado', 'Productos añadidos al pedido.', undefined]);
    expect(screen.queryByText('Total')).toBeNull();
    expect(backend.sent('POST /tpv/orders/1001/add-items')).toHaveLength(1);

    await addProducts('Tabla de quesos');
    await openCart();
    await sendAndWait(alert);
    const sent = backend.sent('POST /tpv/orders/1001/add-items');
    expect(sent).toHaveLength(2);
    expect(sent[1]?.body).toMatchObject({ cart_items: [{ product_id: 4, quantity: 1 }] });
  });

  it('keeps a line the order holds read-only: a new tap of its product goes on a new line, sent alone', async () => {
    const alert = spyOnAlerts();
    const backend = backendWith({ 'POST /tpv/orders/1001/add-items': { body: { success: true } } });
    // Same product as `CANA`, but priced at 2.2 where the catalog now gives 2.5. The total then
    // tells two separate lines, 2.20 + 2.50 = 4.70, from one line of two units.
    const sentCana = cartLine({
      uid: 'detail_7002',
      id: '27',
      name: 'Caña',
      price: 2.2,
      backendDetailId: 7002,
    });
    const { store } = await renderComanda({ activeOrderId: 1001, cart: [sentCana] });
    await addProducts('Caña');
    await openCart();

    // Both lines carry the same button names, so they are told apart by their place: the sent line
    // comes first, the new one after it.
    const [sentMinus, newMinus] = screen.getAllByRole('button', { name: 'Quitar uno de Caña' });
    const [sentRemove] = screen.getAllByRole('button', { name: 'Eliminar Caña' });
    expect(sentMinus).toBeDisabled();
    expect(sentRemove).toBeDisabled();
    expect(newMinus).toBeEnabled();
    expect(screen.getAllByText('Ya enviado')).toHaveLength(1);
    // Pressing the disabled buttons must change nothing; the total and the two remaining lines
    // below confirm it.
    fireEvent.press(sentMinus!);
    fireEvent.press(sentRemove!);
    expect(screen.getAllByText('4,70\u00a0€').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('button', { name: 'Eliminar Caña' })).toHaveLength(2);

    await sendAndWait(alert);
    expect(backend.sent('POST /tpv/orders/1001/add-items')[0]?.body).toMatchObject({
      cart_items: [{ product_id: 27, quantity: 1, unit_price: 2.5 }],
    });
    expect(store.getState().pos.cart.map((line) => [line.qty, line.backendDetailId])).toEqual([
      [1, 7002],
      [1, -1],
    ]);
  });

  it('marks the sent lines even when the answer does not list them', async () => {
    const alert = spyOnAlerts();
    const backend = backendWith({ 'POST /tpv/orders/1001/add-items': { body: { success: true } } });
    const { store } = await renderComanda({ activeOrderId: 1001 });
    await addProducts('Caña');
    await openCart();
    await sendAndWait(alert);
    // The second send is the real check. Had the line stayed unmarked for want of an id in the
    // answer, it would go out again and the kitchen would get it twice.
    await openCart();
    await sendAndWait(alert);
    expect(backend.sent('POST /tpv/orders/1001/add-items')).toHaveLength(1);
    expect(store.getState().pos.cart[0]?.backendDetailId).toBe(-1);
  });

  it('keeps the lines unsent after a failed add-items, so the retry sends them', async () => {
    const alert = spyOnAlerts();
    const backend = backendWith({
      'POST /tpv/orders/1001/add-items': { status: 422, body: { message: 'Pedido cerrado' } },
    });
    const { store } = await renderComanda({ activeOrderId: 1001 });
    await addProducts('Caña');
    await openCart();
    expect(await sendAndWait(alert)).toEqual(['Error', 'Pedido cerrado', undefined]);
    expect(store.getState().pos.cart).toHaveLength(1);
    // A refusal with a status is definite: the order did not take the line. It must stay unmarked,
    // or the retry would find nothing to send.
    expect(store.getState().pos.cart[0]?.backendDetailId).toBeUndefined();
    await sendAndWait(alert);
    expect(backend.sent('POST /tpv/orders/1001/add-items')).toHaveLength(2);
  });

  it('after an add-items answer lost, reads the order and sends only the lines it does not hold', async () => {
    const alert = spyOnAlerts();
    const backend = backendWith({ 'POST /tpv/orders/1001/add-items': { drop: true } });
    const { store } = await renderComanda({ activeOrderId: 1001 });
    await addProducts('Caña');
    await openCart();
    expect((await sendAndWait(alert))[0]).toBe('Error');
    // The order's answer is built from the cart line itself, so product, quantity and price agree
    // with what was sent and the line can be recognised as received.
    const [cana] = store.getState().pos.cart;
    backend.on('GET /tpv/orders/1001', {
      body: {
        id: 1001,
        paid: false,
        items: [
          { id: 9001, product_id: Number(cana?.id), name: cana?.name, quantity: 1, unit_price: cana?.price },
        ],
      },
    });
    backend.on('POST /tpv/orders/1001/add-items', { body: { success: true } });
    await addProducts('Tabla de quesos');
    await openCart();
    await sendAndWait(alert);

    const sent = backend.sent('POST /tpv/orders/1001/add-items');
    // Two requests in all: the lost one and the one after reading the order. The second holds the
    // cheese board alone, since the order already shows the "Caña".
    expect(sent).toHaveLength(2);
    expect((sent[1]?.body as { cart_items: { quantity: number }[] }).cart_items).toHaveLength(1);
    // The content has changed, so the key has to change too. Under the old key a backend could
    // take the new line for a repeat of the lost request and leave it out.
    expect(sent[1]?.headers.get('Idempotency-Key')).not.toBe(sent[0]?.headers.get('Idempotency-Key'));
  });
});

it('lists the cart in the sheet while a split bill holds other lines', async () => {
  backendWith();
  // `cartLine()` without fields is a "Caña". The split bill holds a different product, so a sheet
  // that read the fractions instead of the cart would show "Flan casero".
  await renderComanda({
    cart: [cartLine()],
    paymentFractions: [{ id: 1, items: [cartLine({ uid: 'f1', name: 'Flan casero' })] }],
  });
  await openCart();
  expect(screen.getByRole('button', { name: 'Eliminar Caña' })).toBeTruthy();
  expect(screen.queryByText('Flan casero')).toBeNull();
});

describe('line details', () => {
  it('saves quantity, a trimmed kitchen note and a course; the note keeps the line apart from its twin', async () => {
    const backend = backendWith();
    const alert = spyOnAlerts();
    const { store } = await renderComanda();
    await addProducts('Caña');
    await openCart();
    await press('Detalles de Caña');
    await settle();

    await press('Una unidad más');
    fireEvent.changeText(screen.getByLabelText('Nota para cocina'), '  sin cebolla  ');
    await press('Orden de salida 2');
    await press('Guardar');
    await settle();

    // One unit plus one makes 2, and the spaces around the note are gone. Nothing is stored before
    // "Guardar": the dialog works on a draft, as the cancel test below shows.
    expect(store.getState().pos.cart).toMatchObject([{ qty: 2, note: 'sin cebolla', kitchenOrder: 2 }]);
    expect(screen.getByText('Nota: sin cebolla')).toBeTruthy();
    expect(screen.getByText('Orden de salida: 2')).toBeTruthy();

    await press('Cerrar');
    // A plain tap has no note and the default course, so it cannot join the noted line: the
    // kitchen would then prepare three units without onion. It opens a line of its own instead.
    await addProducts('Caña');
    expect(store.getState().pos.cart.map((line) => [line.qty, line.note, line.kitchenOrder])).toEqual([
      [2, 'sin cebolla', 2],
      [1, '', 1],
    ]);

    await openCart();
    await sendAndWait(alert);
    const [hold] = backend.sent('POST /tpv/hold-orders');
    expect((hold?.body as { cart_items: unknown[] }).cart_items).toMatchObject([
      { id: '27', qty: 2, note: 'sin cebolla', kitchenOrder: 2 },
      { id: '27', qty: 1, note: '', kitchenOrder: 1 },
    ]);
  });

  it('changes nothing on "Cancelar", and an only-blank note is no note', async () => {
    backendWith();
    const { store } = await renderComanda({ cart: [cartLine({ note: 'poco hecho', kitchenOrder: 3 })] });
    await openCart();
    await press('Detalles de Caña');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Nota para cocina'), 'sin hielo');
    await press('Cancelar');
    await settle();
    expect(store.getState().pos.cart[0]).toMatchObject({ note: 'poco hecho', kitchenOrder: 3 });

    // Opening the details again must start from the stored note. Finding "sin hielo" here would
    // mean that the cancelled draft had survived.
    await press('Detalles de Caña');
    await settle();
    expect(screen.getByLabelText('Nota para cocina').props.value).toBe('poco hecho');
    fireEvent.changeText(screen.getByLabelText('Nota para cocina'), '   ');
    await press('Guardar');
    await settle();
    // The blanks are trimmed to an empty note, and the course, which was not touched, stays at 3.
    expect(store.getState().pos.cart[0]).toMatchObject({ note: '', kitchenOrder: 3 });
    expect(screen.queryByText(/^Nota:/)).toBeNull();
  });

  it('shows a sent line read-only, credits it once after a confirmation, and sends the credit line', async () => {
    const alert = spyOnAlerts();
    const backend = backendWith({ 'POST /tpv/orders/1001/add-items': { body: { success: true } } });
    const { store } = await renderComanda({ activeOrderId: 1001, cart: [TAKEN] });
    await openCart();
    await press('Detalles de Hamburguesa clásica');
    await settle();

    expect(screen.queryByLabelText('Nota para cocina')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Guardar' })).toBeNull();
    expect(screen.getByText('Ya está en cocina: no se puede cambiar, solo abonar.')).toBeTruthy();
    await press('Abonar');
    const [title, message, buttons] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual(['Abonar', '¿Abonar 1 × Hamburguesa clásica por 12,50\u00a0€?']);
    const choices = buttons as AlertButton[];
    // Cancelling first shows that the question alone adds no credit line. The alert is therefore
    // raised twice, and the second call is the one confirmed below.
    act(() => choices.find((button) => button.text === 'Cancelar')?.onPress?.());
    expect(store.getState().pos.cart).toHaveLength(1);

    await press('Abonar');
    const confirm = (alert.mock.calls[1]?.[2] as AlertButton[]).find((button) => button.text === 'Abonar');
    expect(confirm?.style).toBe('destructive');
    act(() => confirm?.onPress?.());
    await settle();

    // The credit is a new line with the price negated, so 12.50 - 12.50 leaves nothing to pay for
    // the dish, while the sent line remains as it was.
    expect(store.getState().pos.cart[1]).toMatchObject({ name: 'Abono: Hamburguesa clásica', price: -12.5 });
    expect(screen.getByText('Abono: Hamburguesa clásica')).toBeTruthy();
    // The credit takes back what was sent: its quantity stays, though it can still be dropped before it goes.
    expect(screen.getByRole('button', { name: 'Añadir uno de Abono: Hamburguesa clásica' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Quitar uno de Abono: Hamburguesa clásica' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Eliminar Abono: Hamburguesa clásica' })).toBeEnabled();
    // The original line now counts as credited and offers no second credit, which would give back
    // more than was charged.
    await press('Detalles de Hamburguesa clásica');
    await settle();
    expect(screen.getByText('Ya está en cocina y abonada.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Abonar' })).toBeNull();
    await press('Volver');
    await settle();

    await sendAndWait(alert);
    // The quantity stays positive and the price carries the sign. The original line, which the
    // order already holds, is not sent with it.
    expect(backend.sent('POST /tpv/orders/1001/add-items')[0]?.body).toMatchObject({
      cart_items: [{ product_id: 11, quantity: 1, unit_price: -12.5, extras: [] }],
    });
  });
});

describe('default course and search', () => {
  it('gives every product added after a tap on "2" the second course, and leaves earlier lines', async () => {
    backendWith();
    const { store } = await renderComanda();
    await addProducts('Caña');
    await press('Salen en orden 2');
    await addProducts('Tabla de quesos', 'Caña');
    expect(screen.getByRole('button', { name: 'Salen en orden 2' })).toBeSelected();
    // The second "Caña" joins the line already in the cart, which keeps course 1 and goes to two
    // units. The chosen course 2 shows on "Tabla de quesos", which had no line to join.
    expect(store.getState().pos.cart.map((line) => [line.name, line.qty, line.kitchenOrder])).toEqual([
      ['Caña', 2, 1],
      ['Tabla de quesos', 1, 2],
    ]);
  });

  it('filters by name ignoring case and accents, says when nothing matches, and comes back when cleared', async () => {
    backendWith({
      'GET /products/latest': {
        body: { products: [CANA, AGUA, QUESOS, product(60, 'Café con leche', 1.6)] },
      },
    });
    await renderComanda();
    await screen.findByRole('button', { name: 'Añadir Caña' });
    const search = screen.getByLabelText('Buscar producto');

    // Neither the capitals nor the missing accent may matter: "CAFE" has to find "Café con leche".
    fireEvent.changeText(search, 'CAFE');
    await settle();
    expect(screen.getByRole('button', { name: 'Añadir Café con leche' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Añadir Caña' })).toBeNull();

    fireEvent.changeText(search, 'pulpo ');
    await settle();
    // The typed text ends in a space and the message shows it trimmed.
    expect(screen.getByText('Ningún producto coincide con «pulpo»')).toBeTruthy();

    await press('Borrar búsqueda');
    await settle();
    expect(screen.getByLabelText('Buscar producto').props.value).toBe('');
    // All four products must be back, not just the ones the last searches were about.
    for (const name of ['Caña', 'Agua mineral', 'Tabla de quesos', 'Café con leche'])
      expect(screen.getByRole('button', { name: `Añadir ${name}` })).toBeTruthy();
  });
});
