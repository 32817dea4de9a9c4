/*
 * Runs the payment screen against a store seeded with an order and a fake backend that answers its
 * HTTP calls. A test installs the backend, renders the screen, presses the charge button by its
 * label and then checks the requests sent, the alerts, the route stack and the state left in the
 * store. The helpers at the top supply the order, the default replies and the split, so a test
 * spells out just what differs in its case. Most results are awaited with waitFor, because a
 * charge goes through several requests before it ends.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { RootState } from '@/app/store';
import type { LedgerState } from '@/state/ledger/ledgerSlice';
import { initialPosState } from '@/state/pos/slice';
import { cartLine, stateWith } from '@/state/pos/testing';
import type { PaymentFraction } from '@/orders/paymentFraction';
import type { PosState } from '@/state/pos/types';
import { initialSettingsState } from '@/state/settings/settingsSlice';
import { fakeBackend, type FakeReply } from '@/testing/fakeBackend';
import { spyOnAlerts } from '@/testing/harness';
import { renderScreen } from '@/testing/renderScreen';

import { PaymentScreen } from './PaymentScreen';

/**
 * Joins amount and sign with a no-break space (U+00A0). It formats nothing, so the caller passes
 * the decimal comma itself: eur('12,50').
 */
const eur = (text: string) => `${text}\u00a0€`;

/**
 * The one line behind the 12,50 in most labels. Its id is text here and leaves as the number 11 in
 * product_id.
 */
const BURGER = cartLine({ uid: 'burger_1', id: '11', name: 'Hamburguesa clásica', price: 12.5 });
/**
 * The id '3' is text in the state, but reaches the backend as the number 3 in table_id and in the
 * path of the table's status request.
 */
const TABLE_ORDER = {
  activeTableId: '3',
  activeTableLabel: 'Mesa Ventana',
  guestCount: 2,
  tpvSessionId: 501,
};

/**
 * The test's own fields are spread after TABLE_ORDER, so a test can also blank the table with
 * nulls. A branchId of null is kept, since a default replaces undefined alone.
 */
function orderState(pos: Partial<PosState>, branchId: number | null = 1): Partial<RootState> {
  return { settings: { ...initialSettingsState, branchId }, pos: stateWith({ ...TABLE_ORDER, ...pos }) };
}

/**
 * The ledger key is added only when a ledger is given; without one the preloaded state has no such
 * key at all. The two routes below the screen give "Volver" and the end of a charge somewhere to
 * go back to.
 */
function renderPayment(
  pos: Partial<PosState> = { cart: [BURGER] },
  branchId: number | null = 1,
  ledger?: LedgerState,
) {
  return renderScreen(PaymentScreen, {
    route: 'Pago',
    preloadedState: { ...orderState(pos, branchId), ...(ledger && { ledger }) },
    below: ['Mesas', 'Comanda'],
  });
}

/**
 * Belongs to table 3, the active one, and has the id the tests put in autoHoldOrderId, so the
 * charge meets it as this device's own hold order.
 */
const HOLD_ORDER_9 = { id: 9, table_id: 3, cart_items: [] };

/**
 * A test's routes are spread last and so replace a default with the same key. Call it before
 * rendering and pressing, as it also installs the backend.
 */
function paymentBackend(routes: Record<string, FakeReply | (() => FakeReply)> = {}) {
  const backend = fakeBackend({
    'POST /tpv/orders/place': { body: { id: 2001 } },
    'PUT /tpv/tables/3/status': { body: { success: true } },
    // The charge reads the table's hold orders before it charges.
    'GET /tpv/hold-orders': { body: { data: [] } },
    ...routes,
  });
  backend.install();
  return backend;
}

/** Replies in turn, the last one for every further call. */
function inTurn(first: FakeReply, ...later: FakeReply[]) {
  // Taking the first reply as its own parameter means the list can't be empty. With two replies
  // the index runs 0, 1, 1 and so on: the counter grows, Math.min holds it at the end.
  const replies = [first, ...later];
  let call = 0;
  return () => replies[Math.min(call++, replies.length - 1)] ?? first;
}

/**
 * A function, so that each use looks the field up in the current tree. It throws when the field is
 * absent, which is why the card test asks with queryByLabelText instead.
 */
const cashField = () => screen.getByLabelText('Entrega el cliente');
/**
 * The label includes the amount, so finding the button also proves what the screen says is due.
 */
const pay = (label: string) => userEvent.press(screen.getByRole('button', { name: label }));

/**
 * Puts all the lines on the first part and leaves the others empty; fixedTotal alone sets what a
 * part costs. split([6.25, 6.25]) gives part 1 with the burger and part 2 with no items, each at
 * 6.25.
 */
function split(amounts: number[], lines = [BURGER]): PaymentFraction[] {
  return amounts.map((fixedTotal, i) => ({ id: i + 1, items: i === 0 ? lines : [], fixedTotal }));
}

describe('cash given and change', () => {
  it('starts with the amount due in the field and a change of 0', () => {
    paymentBackend();
    renderPayment();
    expect(screen.getByText('Mesa Ventana')).toBeTruthy();
    expect(screen.getByText(eur('12,50'))).toBeTruthy();
    // The field holds a decimal point, while the labels around it show a decimal comma.
    expect(cashField().props.value).toBe('12.50');
    expect(screen.getByText(`Cambio: ${eur('0,00')}`)).toBeTruthy();
    expect(screen.queryByText(/^Fracción/)).toBeNull();
  });

  // Empty text, 0 and a word count as the exact amount, so 12.5 is sent with no change. A comma is
  // read as the decimal sign: 20,50 gives 20.5 - 12.5 = 8. With 10, less than the amount due, the
  // change stays at 0 instead of turning negative. Spaces around the number are ignored.
  it.each`
    typed      | change    | cash_amount | change_amount
    ${''}      | ${'0,00'} | ${12.5}     | ${0}
    ${'0'}     | ${'0,00'} | ${12.5}     | ${0}
    ${'doce'}  | ${'0,00'} | ${12.5}     | ${0}
    ${'20,50'} | ${'8,00'} | ${20.5}     | ${8}
    ${'10'}    | ${'0,00'} | ${10}       | ${0}
    ${' 20 '}  | ${'7,50'} | ${20}       | ${7.5}
  `(
    '"$typed" shows change $change and is sent as cash $cash_amount',
    async ({ typed, change, cash_amount, change_amount }) => {
      const backend = paymentBackend();
      spyOnAlerts();
      renderPayment();
      fireEvent.changeText(cashField(), typed);
      expect(screen.getByText(`Cambio: ${eur(change)}`)).toBeTruthy();

      await pay(`Cobrar efectivo · ${eur('12,50')}`);
      // The placement follows the read of the table's hold orders, so it may not be out yet when
      // the press resolves.
      await waitFor(() => expect(backend.sent('POST /tpv/orders/place')).toHaveLength(1));
      expect(backend.sent('POST /tpv/orders/place')[0]?.body).toMatchObject({
        payment_method: 'cash',
        cash_amount,
        change_amount,
      });
      expect(backend.sent('POST /tpv/orders/place')[0]?.body).not.toHaveProperty('card_amount');
    },
  );
});

describe('charging the whole order', () => {
  // The amount is 12.5 + 2 × 2.2 = 16.9.
  it('by card sends card_amount only, in a placement carrying the whole order', async () => {
    const backend = paymentBackend({ 'GET /tpv/hold-orders': { body: { data: [HOLD_ORDER_9] } } });
    const alert = spyOnAlerts();
    renderPayment({
      cart: [BURGER, cartLine({ uid: 'cana_1', id: '27', name: 'Caña', price: 2.2, qty: 2, note: 'Fría' })],
      autoHoldOrderId: 9,
    });
    backend.on('DELETE /tpv/hold-orders/9', { body: {} });

    await userEvent.press(screen.getByRole('button', { name: 'Tarjeta' }));
    expect(screen.queryByLabelText('Entrega el cliente')).toBeNull();
    expect(screen.queryByText(/^Cambio/)).toBeNull();
    await pay(`Cobrar tarjeta · ${eur('16,90')}`);

    await waitFor(() => expect(backend.sent('POST /tpv/orders/place')).toHaveLength(1));
    const [placement] = backend.sent('POST /tpv/orders/place');
    // toEqual compares the full body, so a stray cash_amount or change_amount would fail here.
    // item_note appears just on the line that has a note.
    expect(placement?.body).toEqual({
      branch_id: 1,
      cart_items: [
        { product_id: 11, quantity: 1, unit_price: 12.5, kitchen_order: 1, extras: [] },
        { product_id: 27, quantity: 2, unit_price: 2.2, item_note: 'Fría', kitchen_order: 1, extras: [] },
      ],
      order_type: 'dine_in',
      table_id: 3,
      number_of_people: 2,
      payment_method: 'card',
      tpv_session_id: 501,
      tpv_hold_order_id: 9,
      card_amount: 2.2 * 2 + 12.5,
    });
    expect(placement?.headers.get('Idempotency-Key')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Cobrado', 'Mesa Ventana pagado con tarjeta.', undefined);
  });

  // The delete of the hold order answers 500 on purpose: the money is already taken, so the order
  // must still end. The lock_version of 4 comes from the areas read and has to return unchanged in
  // the status request.
  it('ends the order: hold order removed, table freed with the version read, order state blank, back on "Mesas"', async () => {
    const backend = paymentBackend({
      'DELETE /tpv/hold-orders/9': { status: 500, body: {} },
      'GET /tpv/areas': {
        body: [{ id: 1, name: 'Salón', tables: [{ id: 3, number: 3, status: 'occupied', lock_version: 4 }] }],
      },
      'GET /tpv/hold-orders': { body: { data: [HOLD_ORDER_9] } },
    });
    spyOnAlerts();
    const { store, routes } = renderPayment({ cart: [BURGER], autoHoldOrderId: 9 });

    await pay(`Cobrar efectivo · ${eur('12,50')}`);

    // A single route is left, so the order and payment screens are gone from the stack and can't
    // be reached by going back.
    await waitFor(() => expect(routes()).toEqual(['Mesas']));
    expect(backend.sent('DELETE /tpv/hold-orders/9')).toHaveLength(1);
    // The hold order whose delete failed is this device's own, charged: it keeps no one at the table.
    expect(backend.sent('PUT /tpv/tables/3/status').map((request) => request.body)).toEqual([
      { status: 'free', lock_version: 4 },
    ]);
    // The TPV session outlives the order; apart from it and orderInstance, the state equals the
    // initial one.
    expect(store.getState().pos).toEqual({ ...initialPosState, tpvSessionId: 501, orderInstance: 1 });
    expect(screen.getByText('Ruta Mesas')).toBeTruthy();
  });

  it('deletes no hold order for an id of 0 and names an order without a table "Pedido"', async () => {
    const backend = paymentBackend();
    const alert = spyOnAlerts();
    const { routes } = renderPayment({
      cart: [BURGER],
      autoHoldOrderId: 0,
      activeTableId: null,
      activeTableLabel: null,
    });

    await pay(`Cobrar efectivo · ${eur('12,50')}`);

    await waitFor(() => expect(routes()).toEqual(['Mesas']));
    expect(backend.sent('POST /tpv/orders/place')[0]?.body).toMatchObject({
      table_id: null,
      tpv_hold_order_id: null,
    });
    // The placement is the sole request: without a table there are no hold orders to read and no
    // status to free, and the id of 0 leads to no delete.
    expect(backend.requests.map((request) => request.method)).toEqual(['POST']);
    expect(alert).toHaveBeenCalledWith('Cobrado', 'Pedido pagado con efectivo.', undefined);
  });

  // The button stays pressable in both cases. The refusal comes from the charge itself, before it
  // sends anything, which is why the alert is checked without waiting.
  it.each`
    case                     | branchId | pos                   | message
    ${'without a branch'}    | ${null}  | ${{ cart: [BURGER] }} | ${'Sin sucursal'}
    ${'with nothing to pay'} | ${1}     | ${{ cart: [] }}       | ${'No hay productos que cobrar'}
  `('refuses to charge $case', async ({ branchId, pos, message }) => {
    const backend = paymentBackend();
    const alert = spyOnAlerts();
    renderPayment(pos, branchId);
    await pay(`Cobrar efectivo · ${eur(pos.cart.length ? '12,50' : '0,00')}`);
    expect(alert).toHaveBeenCalledWith('Error', message, undefined);
    expect(backend.requests).toHaveLength(0);
  });

  it('charges once for a double tap, with a spinner while it runs', async () => {
    // The placeholder is there for TypeScript, which doesn't see that the promise's function runs
    // at once and assigns the real resolver. Calling answer later ends the charge when the test
    // chooses.
    let answer: (reply: { body?: unknown }) => void = () => undefined;
    const pending = new Promise<{ body?: unknown }>((resolve) => {
      answer = resolve;
    });
    const backend = paymentBackend({ 'POST /tpv/orders/place': { pending } });
    spyOnAlerts();
    const { routes } = renderPayment();
    const button = screen.getByRole('button', { name: `Cobrar efectivo · ${eur('12,50')}` });

    // Both taps land before the screen redraws, as a fast double tap does.
    act(() => {
      // Both presses reach the handler of the same render, when the button isn't disabled yet.
      // What stops the second is the guard in the charge, not the disabled button; the press
      // further down covers the button.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(backend.sent('POST /tpv/orders/place')).toHaveLength(1));
    expect(screen.queryByText(`Cobrar efectivo · ${eur('12,50')}`)).toBeNull();
    expect(button).toBeDisabled();
    await userEvent.press(button);

    answer({ body: { id: 2001 } });
    await waitFor(() => expect(routes()).toEqual(['Mesas']));
    expect(backend.sent('POST /tpv/orders/place')).toHaveLength(1);
  });
});

describe('a failed charge', () => {
  // The order starts at the second of two parts because only the last part sends a placement.
  // Index 1 counts from 0 and shows as "Fracción 2 / 2". The empty message in the second row
  // brings up the fallback text.
  it.each`
    reply                                                 | shown
    ${{ status: 422, body: { message: 'Caja cerrada' } }} | ${'Caja cerrada'}
    ${{ status: 500, body: { message: '' } }}             | ${'Revisa la caja del TPV e inténtalo de nuevo'}
  `('shows "$shown", keeps the part and retries it with the same key', async ({ reply, shown }) => {
    const backend = paymentBackend({ 'POST /tpv/orders/place': inTurn(reply, { body: { id: 2001 } }) });
    const alert = spyOnAlerts();
    const { store, routes } = renderPayment({
      paymentFractions: split([6.25, 6.25]),
      currentFractionIdx: 1,
      fractionPayments: [{ fractionId: 1, method: 'cash', amount: 6.25 }],
    });

    await pay(`Cobrar efectivo · ${eur('6,25')}`);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error al cobrar', shown, undefined));
    expect(store.getState().pos.currentFractionIdx).toBe(1);
    expect(screen.getByText('Fracción 2 / 2')).toBeTruthy();
    expect(routes()).toEqual(['Mesas', 'Comanda', 'Pago']);

    await pay(`Cobrar efectivo · ${eur('6,25')}`);
    await waitFor(() => expect(routes()).toEqual(['Mesas']));
    const keys = backend
      .sent('POST /tpv/orders/place')
      .map((request) => request.headers.get('Idempotency-Key'));
    expect(keys).toHaveLength(2);
    // An equal key lets the backend recognise the retry as the same charge.
    expect(keys[1]).toBe(keys[0]);
  });
});

describe('a charge whose answer was lost', () => {
  // The sentence about the connection comes from the transport error; useCharge joins the warning
  // to it with a full stop and a space.
  const MAY_HAVE_CHARGED =
    'Sin conexión con el TPV. El cobro pudo completarse: compruébalo en el TPV antes de repetirlo.';

  it('says the charge may have gone through; the next press, on another screen, asks first and repeats under the same key', async () => {
    const backend = paymentBackend({
      'POST /tpv/orders/place': inTurn({ drop: true }, { body: { id: 2001 } }),
    });
    const alert = spyOnAlerts();
    const first = renderPayment();
    await pay(`Cobrar efectivo · ${eur('12,50')}`);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error al cobrar', MAY_HAVE_CHARGED, undefined));
    // The ledger is carried from the first store into the second one. It holds the uncertain
    // placement, so the doubt survives the unmounted screen while the rest of the state is built
    // afresh.
    const { ledger } = first.store.getState();
    first.unmount();

    const second = renderPayment({ cart: [BURGER] }, 1, ledger);
    // Switching from cash to card shows that neither the question nor the key depends on the
    // method picked for the repeat.
    await userEvent.press(screen.getByRole('button', { name: 'Tarjeta' }));
    await pay(`Cobrar tarjeta · ${eur('12,50')}`);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    const [title, message, buttons] = alert.mock.calls[1] ?? [];
    expect([title, message]).toEqual([
      '¿Cobrar de nuevo?',
      'El cobro anterior pudo completarse. Compruébalo en el TPV antes de repetirlo.',
    ]);
    expect((buttons as { text: string }[]).map((button) => button.text)).toEqual([
      'Cancelar',
      'Cobrar de nuevo',
    ]);
    // Still the first, dropped request: the question comes before anything is sent again.
    expect(backend.sent('POST /tpv/orders/place')).toHaveLength(1);
    // The spy only recorded the alert, so the test calls the handler of the second button, "Cobrar
    // de nuevo", by hand.
    act(() => (buttons as { text: string; onPress?: () => void }[])[1]?.onPress?.());
    await waitFor(() => expect(second.routes()).toEqual(['Mesas']));

    const keys = backend
      .sent('POST /tpv/orders/place')
      .map((request) => request.headers.get('Idempotency-Key'));
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    // The answered repeat settles the doubt, so a later charge isn't asked about it.
    expect(second.store.getState().ledger.uncertainPlacement).toBeNull();
  });
});

describe('a table with an open backend order', () => {
  // The backendDetailId marks a line the backend already has; NEW lacks one and is still to be
  // sent. Together they cost 4 × 2.2 + 6.5 = 15.3.
  const SENT = cartLine({
    uid: 'detail_7002',
    id: '27',
    name: 'Caña',
    price: 2.2,
    qty: 4,
    backendDetailId: 7002,
  });
  const NEW = cartLine({ uid: 'bravas_1', id: '6', name: 'Patatas bravas', price: 6.5 });
  const openOrder = { cart: [SENT, NEW], activeOrderId: 1001, autoHoldOrderId: 0 };
  // The detail id 7002 is the one SENT carries, which ties the two together. 7010 is the id the
  // backend gives the bravas when they are added.
  const CANA_HELD = { id: 7002, product_id: 27, name: 'Caña', quantity: 4, unit_price: 2.2 };
  const BRAVAS_ADDED = { id: 7010, product_id: 6, name: 'Patatas bravas', quantity: 1, unit_price: 6.5 };
  /** The order's details as the backend holds them: the Caña, and the bravas once they were added. */
  const orderRead = (added: () => boolean) => () => ({
    body: { id: 1001, paid: false, items: added() ? [CANA_HELD, BRAVAS_ADDED] : [CANA_HELD] },
  });

  it('adds only the unsent lines, once, though the checkout has to be retried', async () => {
    // Naming backend inside its own initialiser works because the arrow function runs on a
    // request, after the constant has been assigned. The read then changes by itself once
    // add-items has been sent.
    const backend = paymentBackend({
      'GET /tpv/orders/1001': orderRead(() => backend.sent('POST /tpv/orders/1001/add-items').length > 0),
      'POST /tpv/orders/1001/add-items': { body: { success: true, items: [{ id: 7010, product_id: 6 }] } },
      'POST /tpv/orders/1001/checkout': inTurn(
        { status: 500, body: { message: 'TPV ocupado' } },
        { body: {} },
      ),
    });
    const alert = spyOnAlerts();
    const { store, routes } = renderPayment(openOrder);

    await pay(`Cobrar efectivo · ${eur('15,30')}`);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error al cobrar', 'TPV ocupado', undefined));
    // The new line took its detail id even though the checkout failed. Without it the retry would
    // count the bravas as unsent and add them twice.
    expect(store.getState().pos.cart.map((line) => line.backendDetailId)).toEqual([7002, 7010]);

    await pay(`Cobrar efectivo · ${eur('15,30')}`);
    await waitFor(() => expect(routes()).toEqual(['Mesas']));

    const added = backend.sent('POST /tpv/orders/1001/add-items');
    expect(added.map((request) => request.body)).toEqual([
      {
        branch_id: 1,
        cart_items: [{ product_id: 6, quantity: 1, unit_price: 6.5, kitchen_order: 1, extras: [] }],
      },
    ]);
    const checkouts = backend.sent('POST /tpv/orders/1001/checkout');
    expect(checkouts.map((request) => request.body)).toEqual([
      { payment_method: 'cash', cash_amount: 15.3, change_amount: 0 },
      { payment_method: 'cash', cash_amount: 15.3, change_amount: 0 },
    ]);
    // The two checkouts charge the same thing and share a key, while add-items is a different
    // request and needs its own.
    expect(checkouts[1]?.headers.get('Idempotency-Key')).toBe(checkouts[0]?.headers.get('Idempotency-Key'));
    expect(checkouts[0]?.headers.get('Idempotency-Key')).not.toBe(added[0]?.headers.get('Idempotency-Key'));
    expect(backend.sent('DELETE /tpv/hold-orders/0')).toHaveLength(0);
  });

  // The dropped request still counts as sent, so the next read of the order lists the bravas
  // although the device got no answer. The second press must learn from that read that nothing is
  // left to add.
  it('after an add-items answer lost, reads the order and checks out without adding the lines again', async () => {
    const backend = paymentBackend({
      'POST /tpv/orders/1001/add-items': { drop: true },
      // The lost add-items reached the backend.
      'GET /tpv/orders/1001': orderRead(() => backend.sent('POST /tpv/orders/1001/add-items').length > 0),
      'POST /tpv/orders/1001/checkout': { body: {} },
    });
    const alert = spyOnAlerts();
    const { routes } = renderPayment(openOrder);

    await pay(`Cobrar efectivo · ${eur('15,30')}`);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error al cobrar', expect.any(String), undefined));
    expect(backend.sent('POST /tpv/orders/1001/checkout')).toHaveLength(0);

    await pay(`Cobrar efectivo · ${eur('15,30')}`);
    await waitFor(() => expect(routes()).toEqual(['Mesas']));
    expect(backend.sent('POST /tpv/orders/1001/add-items')).toHaveLength(1);
    expect(backend.sent('POST /tpv/orders/1001/checkout')).toHaveLength(1);
  });

  // The first press finds the Caña on the backend and charges nothing; the screen then shows 4 ×
  // 2.2 = 8.80. Only a press on that new amount checks out.
  it('never checks out at 0 an order whose lines the device does not hold: they are read and shown first', async () => {
    const backend = paymentBackend({
      'GET /tpv/orders/1001': orderRead(() => false),
      'POST /tpv/orders/1001/checkout': { body: {} },
    });
    const alert = spyOnAlerts();
    const { routes } = renderPayment({ cart: [], activeOrderId: 1001 });

    await userEvent.press(screen.getByRole('button', { name: 'Tarjeta' }));
    await pay(`Cobrar tarjeta · ${eur('0,00')}`);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mesa cambiada', expect.any(String), undefined));
    expect(backend.sent('POST /tpv/orders/1001/checkout')).toHaveLength(0);

    await pay(`Cobrar tarjeta · ${eur('8,80')}`);
    await waitFor(() => expect(routes()).toEqual(['Mesas']));
    expect(backend.sent('POST /tpv/orders/1001/checkout')[0]?.body).toEqual({
      payment_method: 'card',
      card_amount: 8.8,
    });
  });

  // Details without an items list are treated as unreadable, not as an empty bill. An order
  // already paid gets its own title, since trying again would be no use there.
  it.each([
    ['its details come without their lines', { body: { id: 1001, status: 'pending' } }, 'Error al cobrar'],
    ['it is paid already', { body: { id: 1001, paid: true, items: [CANA_HELD] } }, 'Mesa ya cobrada'],
    ['its details cannot be read', { status: 500, body: { message: 'Fallo' } }, 'Error al cobrar'],
  ])('charges nothing for an open order when %s', async (_, read, title) => {
    const backend = paymentBackend({
      'GET /tpv/orders/1001': read,
      'POST /tpv/orders/1001/checkout': { body: {} },
    });
    const alert = spyOnAlerts();
    renderPayment(openOrder);

    await pay(`Cobrar efectivo · ${eur('15,30')}`);

    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, expect.any(String), undefined));
    // Neither writing request went out, so the read has to come before both of them.
    expect(backend.sent('POST /tpv/orders/1001/add-items')).toHaveLength(0);
    expect(backend.sent('POST /tpv/orders/1001/checkout')).toHaveLength(0);
  });
});

describe('a split bill', () => {
  // The parts add up to the bill: 3.33 + 3.33 + 3.34 = 10 = 5 × 2.
  it('advances through the parts and places one order with every line and the last part amounts', async () => {
    const backend = paymentBackend();
    const alert = spyOnAlerts();
    const water = cartLine({ uid: 'agua_1', id: '24', name: 'Agua mineral', price: 2, qty: 5 });
    renderPayment({ cart: [water], paymentFractions: split([3.33, 3.33, 3.34], [water]) });
    expect(screen.queryByRole('button', { name: 'Fraccionar cuenta' })).toBeNull();
    expect(screen.getByText('Fracción 1 / 3')).toBeTruthy();
    expect(cashField().props.value).toBe('3.33');

    fireEvent.changeText(cashField(), '5');
    await pay(`Cobrar efectivo · ${eur('3,33')}`);
    expect(alert).toHaveBeenCalledWith('Fracción cobrada', 'Continúa con la siguiente parte.', undefined);
    expect(await screen.findByText('Fracción 2 / 3')).toBeTruthy();
    // Part 2 costs the same 3.33, so the typed 5 stays and the change is 5 - 3.33 = 1.67. Part 3
    // costs 3.34, and that new value resets the field.
    expect(cashField().props.value).toBe('5');
    expect(screen.getByText(`Cambio: ${eur('1,67')}`)).toBeTruthy();

    await pay(`Cobrar efectivo · ${eur('3,33')}`);
    expect(await screen.findByText('Fracción 3 / 3')).toBeTruthy();
    expect(cashField().props.value).toBe('3.34');
    // Parts before the last are recorded on the device alone; the backend hears of the order once,
    // at the end.
    expect(backend.requests).toHaveLength(0);

    fireEvent.changeText(cashField(), '10');
    await pay(`Cobrar efectivo · ${eur('3,34')}`);
    await waitFor(() => expect(backend.sent('POST /tpv/orders/place')).toHaveLength(1));
    // All five waters go out, though the cash and change are those of the last part. The change is
    // written as a subtraction to match the unrounded result.
    expect(backend.sent('POST /tpv/orders/place')[0]?.body).toMatchObject({
      cart_items: [{ product_id: 24, quantity: 5, unit_price: 2, kitchen_order: 1, extras: [] }],
      payment_method: 'cash',
      cash_amount: 10,
      change_amount: 10 - 3.34,
    });
  });

  // These parts have no fixedTotal, so their items set the price: 12.5 + 2.2 = 14.70, then 2 × 2.2
  // = 4.40. The placement takes its lines from the cart, with one Caña line of 3 and not one of 1
  // and one of 2.
  it('charges parts dealt by items at their own totals and places every bill line once', async () => {
    const backend = paymentBackend();
    spyOnAlerts();
    const canas = cartLine({ uid: 'cana_1', id: '27', name: 'Caña', price: 2.2, qty: 3 });
    renderPayment({
      cart: [BURGER, canas],
      paymentFractions: [
        { id: 1, items: [BURGER, { ...canas, qty: 1 }] },
        { id: 2, items: [{ ...canas, qty: 2 }] },
      ],
    });
    await userEvent.press(screen.getByRole('button', { name: 'Tarjeta' }));
    await pay(`Cobrar tarjeta · ${eur('14,70')}`);
    expect(await screen.findByText('Fracción 2 / 2')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Efectivo' }));
    expect(cashField().props.value).toBe('4.40');
    await pay(`Cobrar efectivo · ${eur('4,40')}`);

    await waitFor(() => expect(backend.sent('POST /tpv/orders/place')).toHaveLength(1));
    expect(backend.sent('POST /tpv/orders/place')[0]?.body).toMatchObject({
      cart_items: [
        { product_id: 11, quantity: 1, unit_price: 12.5 },
        { product_id: 27, quantity: 3, unit_price: 2.2 },
      ],
      payment_method: 'cash',
      cash_amount: 2.2 * 2,
      change_amount: 0,
    });
  });

  // The split screen opens on top of the payment screen, which stays in the stack to return to.
  it('offers "Fraccionar cuenta" only while the bill is not split', async () => {
    paymentBackend();
    const { routes } = renderPayment();
    await userEvent.press(screen.getByRole('button', { name: 'Fraccionar cuenta' }));
    expect(routes()).toEqual(['Mesas', 'Comanda', 'Pago', 'Fraccionar']);
  });
});

describe('header', () => {
  // Going back must not undo the split: both parts are still in the store.
  it('"Volver" goes back to the order and leaves it as it was', async () => {
    paymentBackend();
    const { store, routes } = renderPayment({ cart: [BURGER], paymentFractions: split([6.25, 6.25]) });
    await userEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(routes()).toEqual(['Mesas', 'Comanda']);
    expect(store.getState().pos.paymentFractions).toHaveLength(2);
  });
});
