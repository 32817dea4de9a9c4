/*
 * Runs the charge flow from a real store against a simulated backend, then checks the orders, hold
 * orders and requests that backend recorded. A test opens a table on one or two stores, sets any
 * fault before the request it should hit, and presses charge once or more. Two stores on one table
 * act as two devices. Passing the same keys to several charges stands for repeated presses on one
 * screen, while leaving them out gives each press new keys.
 */
import { setUpSimulatorApi, type StoreSetup } from '@/api/testing/simulatorApi';
import type { AppStore } from '@/app/store';
import { cartTotal } from '@/orders/money';
import { paymentDue } from '@/orders/paymentDue';
import { toCents } from '@/orders/splitBill';
import { addItem, setPaymentFractions } from '@/state/pos/slice';
import { cartLine } from '@/state/pos/testing';

import { chargeOrder, type ChargeResult } from './chargeOrder';
import { finishOrder } from './finishOrder';
import { idempotencyKeys } from './idempotencyKeys';
import { openOnTwoDevices } from './testing';
import { sendOrder } from './sendOrder';

const api = setUpSimulatorApi();

/**
 * Together with the three cañas at 2.2 this makes a bill of 2 × 6.5 + 3 × 2.2 = 19.6.
 */
const BRAVAS = cartLine({ uid: 'bravas', id: '6', name: 'Patatas bravas', price: 6.5, qty: 2 });
const WATER = { id: '24', name: 'Agua mineral', price: 2, category: 'Refrescos', imageKey: '', extras: [] };
const CANA_ITEM = { ...WATER, id: '27', name: 'Caña', price: 2.2, category: 'Cervezas' };
const CANA = cartLine({ uid: 'cana', id: '27', name: 'Caña', price: 2.2, qty: 3 });

/**
 * For charges that reach the backend: it waits for their result and throws on any immediate
 * answer. Tests of a refusal or of an earlier part of a split therefore dispatch `chargeOrder`
 * themselves.
 */
async function charge(store: AppStore, method: 'cash' | 'card', cashText = '', keys = idempotencyKeys()) {
  const start = store.dispatch(chargeOrder({ method, cashText, keys }));
  if (start.kind !== 'charging') throw new Error(`The charge did not start: ${start.kind}`);
  return start.charged;
}

const orderOf = async (id: number) => (await api.sim.state()).orders.find((order) => order.id === id);

/**
 * Reduces each line to product, quantity and unit price, in the order's own sequence; an order
 * that was not found gives an empty list.
 */
const linesOf = (order: Awaited<ReturnType<typeof orderOf>>) =>
  (order?.items ?? []).map((line) => [line.product_id, line.quantity, line.unit_price]);

describe('chargeOrder and finishOrder', () => {
  it('places a new table order paid in cash, then removes its hold order and frees the table', async () => {
    // Without an active order the charge takes the placement path, and hold order 301 is checked
    // for changes from other devices before it goes into the request.
    const store = await api.signedInStore({
      pos: {
        cart: [BRAVAS, CANA],
        activeTableId: '5',
        activeTableLabel: 'Mesa Chimenea',
        guestCount: 2,
        tpvSessionId: 501,
        autoHoldOrderId: 301,
      },
    });
    const result: ChargeResult = await charge(store, 'cash', '20');
    expect(result).toEqual({ kind: 'charged', tableLabel: 'Mesa Chimenea' });
    // Run after the charge, as the app has to: the checks that the hold order is gone, the table
    // free and the cart empty come after this step.
    await store.dispatch(finishOrder());

    const { orders, holdOrders, tables } = await api.sim.state();
    // Order 1001 is already in the simulator, so what remains is what this charge placed.
    const placed = orders.filter((order) => order.id !== 1001);
    expect(placed).toHaveLength(1);
    expect(placed[0]).toMatchObject({
      table_id: 5,
      number_of_people: 2,
      paid: true,
      payment_method: 'cash',
      cash_amount: 20,
      tpv_hold_order_id: 301,
    });
    // 20 − 19.6 is not exactly 0.4 in binary floating point, hence the approximate match.
    expect(placed[0]?.change_amount).toBeCloseTo(0.4);
    expect(linesOf(placed[0])).toEqual([
      [6, 2, 6.5],
      [27, 3, 2.2],
    ]);
    expect(holdOrders.map((record) => record.id)).not.toContain(301);
    expect(tables.find((table) => table.id === 5)?.status).toBe('free');
    expect(store.getState().pos).toMatchObject({ cart: [], activeTableId: null, autoHoldOrderId: null });
  });

  it('retries a checkout that failed once without adding the open order its lines twice', async () => {
    const [store] = await openOnTwoDevices(api, 2);
    store.dispatch(addItem({ item: CANA_ITEM, qty: 3, extras: [], note: '' }, 1));
    // Both presses share these keys, as a retry from the same screen would.
    const keys = idempotencyKeys();
    // Only the checkout fails, and only once: by then the cañas have been added to the order and
    // recorded as sent.
    await api.sim.fault({ route: 'POST /tpv/orders/:id/checkout', count: 1, kind: 'status', status: 500 });

    expect(await charge(store, 'card', '', keys)).toMatchObject({ kind: 'failed', error: { status: 500 } });
    expect(await charge(store, 'card', '', keys)).toMatchObject({ kind: 'charged' });

    const order = await orderOf(1001);
    // The new cañas stay a line of their own beside the four already ordered. Had the retry added
    // them again, there would be a fifth line.
    expect(linesOf(order)).toEqual([
      [11, 2, 12.5],
      [27, 4, 2.2],
      [6, 1, 6.5],
      [27, 3, 2.2],
    ]);
    expect(order).toMatchObject({ paid: true, payment_method: 'card' });
    // The whole order is charged: the lines it held already and the ones just added.
    expect(order?.card_amount).toBeCloseTo(order?.total_amount ?? 0);
    expect(await api.requestsTo('POST', '/tpv/orders/1001/add-items')).toHaveLength(1);
  });

  // With keys ignored the backend cannot recognise a repeat, so that row shows the protection
  // comes from reading the order first.
  it.each([
    ['honoured', true],
    ['ignored', false],
  ])(
    'after a checkout answer cut, keys %s: reads the order, finds it paid and charges nothing more',
    async (_k, honoured) => {
      await api.sim.setIdempotencyKeys(honoured);
      const [store] = await openOnTwoDevices(api, 2);
      // A cut loses the answer, not the work: the order does get paid, as the single checkout
      // request below confirms.
      await api.sim.fault({ route: 'POST /tpv/orders/:id/checkout', count: 1, kind: 'cut' });

      expect(await charge(store, 'card')).toMatchObject({ kind: 'failed', outcomeUnknown: true });
      // This press has new keys. The first one left the checkout marked as unsettled, so the order
      // is read, found paid, and the charge ends without another checkout.
      expect(await charge(store, 'card')).toMatchObject({ kind: 'charged' });
      await api.sim.setIdempotencyKeys(true);

      expect(await api.requestsTo('POST', '/tpv/orders/1001/checkout')).toHaveLength(1);
      expect(await orderOf(1001)).toMatchObject({ paid: true });
    },
  );

  // The last column is how many orders table 1 ends up with. A repeated key is answered with the
  // first order when honoured, and makes a second one when ignored.
  it.each([
    ['honoured', true, 1],
    ['ignored', false, 2],
  ])(
    'after a placement answer cut, keys %s: asks first, and only a confirmed press places again, under the same key',
    async (_k, honoured, placed) => {
      await api.sim.setIdempotencyKeys(honoured);
      const setup: StoreSetup = { pos: { cart: [CANA], activeTableId: '1', guestCount: 2 } };
      const store = await api.signedInStore(setup);
      await api.sim.fault({ route: 'POST /tpv/orders/place', count: 1, kind: 'cut' });

      expect(await charge(store, 'card')).toMatchObject({ kind: 'failed', outcomeUnknown: true });
      // Another method, and a restart: the device keeps what it owes in its ledger.
      const restarted = await api.signedInStore({ ...setup, ledger: store.getState().ledger });
      // The ledger's uncertain placement is for this same table, so the charge stops before
      // sending anything and leaves the decision to the waiter.
      expect(await charge(restarted, 'cash')).toEqual({ kind: 'unverified' });
      // The `charge` helper has no way to pass `unverified`. The new keys given here go unused for
      // the placement, because the ledger's key is taken when the subject matches.
      const start = restarted.dispatch(
        chargeOrder({ method: 'cash', cashText: '', keys: idempotencyKeys(), unverified: true }),
      );
      expect(start.kind === 'charging' && (await start.charged)).toMatchObject({ kind: 'charged' });
      await api.sim.setIdempotencyKeys(true);

      const keys = (await api.requestsTo('POST', '/tpv/orders/place')).map(
        (r) => r.headers['idempotency-key'],
      );
      expect(keys).toHaveLength(2);
      // Card became cash between the attempts, yet the key is the same: the subject covers table,
      // hold order and lines, not the payment.
      expect(keys[1]).toBe(keys[0]);
      expect((await api.sim.state()).orders.filter((order) => order.table_id === 1)).toHaveLength(placed);
      expect(restarted.getState().ledger.uncertainPlacement).toBeNull();
    },
  );

  it('waits for a first send still creating the hold order, and places with that hold order', async () => {
    const store = await api.signedInStore({
      pos: { cart: [CANA], activeTableId: '1', activeTableLabel: 'Mesa 1' },
    });
    await api.sim.fault({ route: 'POST /tpv/hold-orders', count: 1, kind: 'delay', delayMs: 200 });
    // Deliberately not awaited: the charge below must begin while the hold order is still being
    // created.
    const sending = store.dispatch(sendOrder({ keys: idempotencyKeys() }));

    // The charge first waits for pending sends and only then reads the hold order's id; read
    // earlier, it would be null and the order would be placed without it.
    expect(await charge(store, 'card')).toMatchObject({ kind: 'charged' });
    await store.dispatch(finishOrder());

    // The `kind` test narrows the type; had the send been refused, the value would be false and
    // the comparison would fail.
    expect(sending.kind === 'sending' && (await sending.sent)).toEqual({ kind: 'held' });
    const { orders, holdOrders } = await api.sim.state();
    const made = orders.find((order) => order.table_id === 1);
    expect(made?.tpv_hold_order_id).toEqual(expect.any(Number));
    expect(holdOrders.filter((record) => record.table_id === 1)).toEqual([]);
  });

  it('takes the lines another device added to the hold order before placing, and charges them on the next press', async () => {
    const [a, b] = await openOnTwoDevices(api, 5);
    b.dispatch(addItem({ item: WATER, qty: 1, extras: [], note: '' }, 1));
    const sent = b.dispatch(sendOrder({ keys: idempotencyKeys() }));
    expect(sent.kind === 'sending' && (await sent.sent)).toEqual({ kind: 'held' });

    // The first press only brings the water into this device's bill. Placing at once would charge
    // an amount the waiter had not seen.
    expect(await charge(a, 'card')).toEqual({ kind: 'changedElsewhere' });
    expect(await api.requestsTo('POST', '/tpv/orders/place')).toEqual([]);
    expect(await charge(a, 'card')).toMatchObject({ kind: 'charged' });

    const placed = (await api.sim.state()).orders.find((order) => order.table_id === 5);
    expect(placed?.items.map((line) => line.product_id)).toContain(24);
    expect(placed?.card_amount).toBeCloseTo(placed?.total_amount ?? 0);
  });

  // The two rows cover both paths of the last part: a held table is placed as a new order, an open
  // order is checked out. The kind of send on the other device differs accordingly.
  it.each([
    ['a held table', 5, 'held'],
    ['an open order', 2, 'added'],
  ])(
    'with %s split in two, charges what another device added during the split on the last part',
    async (_case, tableId, sentKind) => {
      const [a, b] = await openOnTwoDevices(api, tableId);
      const bill = a.getState().pos.cart;
      const total = cartTotal(bill);
      // The second part is the total less the rounded first, so the two add up to the bill. On
      // table 2 that is 2 × 12.5 + 4 × 2.2 + 6.5 = 40.3, or 20.15 each.
      a.dispatch(
        setPaymentFractions([
          { id: 1, items: bill.map((line) => ({ ...line })), fixedTotal: toCents(total / 2) },
          { id: 2, items: [], fixedTotal: toCents(total - toCents(total / 2)) },
        ]),
      );
      // A part before the last is settled on the device without a promise, so the result can be
      // compared directly.
      expect(a.dispatch(chargeOrder({ method: 'card', cashText: '', keys: idempotencyKeys() }))).toEqual({
        kind: 'partCharged',
      });
      // Added after the first part was taken, so only the last part can still carry it.
      b.dispatch(addItem({ item: WATER, qty: 1, extras: [], note: '' }, 1));
      const sent = b.dispatch(sendOrder({ keys: idempotencyKeys() }));
      expect(sent.kind === 'sending' && (await sent.sent)).toEqual({ kind: sentKind });

      expect(await charge(a, 'card')).toEqual({ kind: 'changedElsewhere' });
      // The water goes wholly to the part still due: on table 2, 20.15 + 2 = 22.15.
      expect(paymentDue(a.getState().pos).amountDue).toBeCloseTo(total - toCents(total / 2) + WATER.price);
      expect(await charge(a, 'card')).toMatchObject({ kind: 'charged' });

      const order = (await api.sim.state()).orders.find((candidate) => candidate.table_id === tableId);
      // Exactly one water line: this device must treat the line it took over as already sent, not
      // add it again.
      expect(order?.items.filter((line) => line.product_id === 24)).toHaveLength(1);
      expect(order?.total_amount).toBeCloseTo(total + WATER.price);
      expect(order?.paid).toBe(true);
    },
  );

  it('takes the lines another device added to the open order before its checkout, keeps its own unsent ones, and charges the backend total', async () => {
    const [a, b] = await openOnTwoDevices(api, 2);
    b.dispatch(addItem({ item: WATER, qty: 1, extras: [], note: '' }, 1));
    const sent = b.dispatch(sendOrder({ keys: idempotencyKeys() }));
    expect(sent.kind === 'sending' && (await sent.sent)).toEqual({ kind: 'added' });
    // Not sent from this device, so these cañas must survive the merge with what the backend
    // holds.
    a.dispatch(addItem({ item: CANA_ITEM, qty: 3, extras: [], note: '' }, 1));

    expect(await charge(a, 'card')).toEqual({ kind: 'changedElsewhere' });
    expect(await api.requestsTo('POST', '/tpv/orders/1001/checkout')).toEqual([]);
    // The backend's lines come first, now with the water, and the unsent cañas stay at the end.
    // They were not sent by this press, since the check for changes precedes adding items.
    expect(a.getState().pos.cart.map((line) => [line.id, line.qty])).toEqual([
      ['11', 2],
      ['27', 4],
      ['6', 1],
      ['24', 1],
      ['27', 3],
    ]);
    // Nothing new is found this time, so the cañas are added and the order is then checked out.
    expect(await charge(a, 'card')).toMatchObject({ kind: 'charged' });

    const order = await orderOf(1001);
    expect(linesOf(order)).toEqual([
      [11, 2, 12.5],
      [27, 4, 2.2],
      [6, 1, 6.5],
      [24, 1, 2],
      [27, 3, 2.2],
    ]);
    expect(order).toMatchObject({ paid: true, payment_method: 'card' });
    // The amount sent covers the whole order, 40.3 + 2 + 6.6 = 48.9, not just what this device
    // added.
    expect(order?.card_amount).toBeCloseTo(order?.total_amount ?? 0);
  });

  it('moves a split bill on to its next part without asking the backend anything', async () => {
    const parts = [
      { id: 1, items: [BRAVAS] },
      { id: 2, items: [CANA] },
    ];
    const store = await api.signedInStore({ pos: { cart: [BRAVAS, CANA], paymentFractions: parts } });
    // The first of two parts moves only the bill: the payment is kept in the store and the index
    // goes from 0 to 1.
    expect(store.dispatch(chargeOrder({ method: 'cash', cashText: '', keys: idempotencyKeys() }))).toEqual({
      kind: 'partCharged',
    });
    expect(store.getState().pos.currentFractionIdx).toBe(1);
    expect(await api.requestsTo('POST', '/tpv')).toEqual([]);
  });

  // Both refusals are returned at once, before any promise exists. The first row has a line in the
  // cart, so only the branch can refuse it. The second needs the absence of an active order too:
  // with one, an empty cart would still go on to the charge.
  it.each([
    ['no branch', { settings: { branchId: null }, pos: { cart: [CANA] } }, 'noBranch'],
    ['nothing to charge', { pos: { cart: [] } }, 'nothingToCharge'],
  ])('with %s refuses at once', async (_case, setup, kind) => {
    const store = await api.signedInStore(setup);
    expect(store.dispatch(chargeOrder({ method: 'card', cashText: '', keys: idempotencyKeys() }))).toEqual({
      kind,
    });
    expect(await api.requestsTo('POST', '/tpv')).toEqual([]);
  });
});
