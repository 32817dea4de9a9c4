/*
 * Plays waiter scenarios against the simulator, with cut answers, delays and second devices, and
 * checks that units are neither lost, doubled nor charged wrongly. Each case works out from the
 * starting snapshot what the backend must hold at the end, then runs its steps. The loop at the
 * bottom runs the cases under each key mode, reduces the final snapshot to the tables touched,
 * attaches integrity figures and compares the result with the expectation. The figures are
 * recorded even when a scenario fails halfway.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';

import { addProduct, openCart, send, sendAfterTableChanged } from './comandaFlows';
import { toTables } from './faultSuite';
import { INTEGRITY_ATTACHMENT, type IntegrityFigures } from './integrityFigures';
import { KEY_MODES, test } from './fixtures';
import { expectRoute } from './flows';
import { closeAlert, payCard, payCash, splitInto } from './paymentFlows';
import { tap } from './person';
import { openTable, tableCard } from './tablesFlows';
import type { SimControl, SimSnapshot } from '../tpv-sim/src/control';

/**
 * Product id of "Café solo", which the cases below expect at 1,40 € a unit.
 */
const COFFEE = 39;
const OPEN_ORDER = 1001;
const MAY_HAVE_ARRIVED =
  'No se pudo enviar la comanda. Puede que haya llegado al TPV: al enviar de nuevo se comprueba antes.';
// A cut answer is one the app cannot read.
const MAY_HAVE_CHARGED =
  'El TPV ha enviado una respuesta que no se puede leer. El cobro pudo completarse: compruébalo en el TPV antes de repetirlo.';

/** What the backend holds of the tables a case touched, line by line (product and quantity). */
type Held = {
  /**
   * `lines` holds [product, quantity] pairs. `card` is the amount paid by card and is null for an
   * order paid in cash.
   */
  orders: { table: number | null; paid: boolean; lines: number[][]; card: number | null; total: number }[];
  holdOrders: { table: number | null; lines: number[][] }[];
  tables: [number, string][];
};

/**
 * A matcher that accepts amounts less than 0.005 away, cast so that it fits a number field. It
 * works only on the expected side of `toEqual`; arithmetic on it would give nonsense.
 */
const money = (amount: number) => expect.closeTo(amount, 2) as unknown as number;

/**
 * Adds up lines of the same product and sorts by product id, so the comparison ignores how units
 * are spread over lines. For example [[39, 1], [39, 1]] becomes [[39, 2]].
 */
const byProduct = (lines: number[][]) => {
  const sums = new Map<number, number>();
  for (const [product, qty] of lines) sums.set(product, (sums.get(product) ?? 0) + qty);
  return [...sums].sort(([a], [b]) => a - b);
};

/**
 * Keeps only the tables of the case and drops orders without a table. Orders and tables stay in
 * snapshot order, so an expectation with two orders must list them in that order too.
 */
function held(snapshot: SimSnapshot, tableIds: number[]): Held {
  return {
    orders: snapshot.orders
      .filter((order) => order.table_id !== null && tableIds.includes(order.table_id))
      .map((order) => ({
        table: order.table_id,
        paid: order.paid,
        lines: byProduct(order.items.map((line) => [line.product_id, line.quantity])),
        card: order.card_amount,
        total: order.total_amount,
      })),
    holdOrders: snapshot.holdOrders
      .filter((order) => order.table_id !== null && tableIds.includes(order.table_id))
      .map((order) => ({
        table: order.table_id,
        lines: byProduct(
          order.cart_items.map((line) => {
            // Hold order lines carry the product id as a string; it is turned into a number so
            // that these lines match those of placed orders.
            const { id, qty } = line as { id: string; qty: number };
            return [Number(id), qty];
          }),
        ),
      })),
    tables: snapshot.tables
      .filter((table) => tableIds.includes(table.id))
      .map((table): [number, string] => [table.id, table.status]),
  };
}

/** Compares what the backend holds with what the waiter did, unit by unit. */
function figuresOf(actual: Held, expected: Held): IntegrityFigures {
  const units = (orders: { lines: number[][] }[]) => {
    const sums = new Map<number, number>();
    for (const order of orders)
      for (const [product, qty] of order.lines) sums.set(product, (sums.get(product) ?? 0) + qty);
    return sums;
  };
  // Placed orders and hold orders are pooled, so units that moved from a hold order into a paid
  // order count as neither lost nor doubled.
  const want = units([...expected.orders, ...expected.holdOrders]);
  const got = units([...actual.orders, ...actual.holdOrders]);
  let linesLost = 0;
  let linesDuplicated = 0;
  // Goes over the products of both sides, so one that appears on a single side is counted too.
  // With 39 wanted three times and held twice, one unit is lost; a surplus of one product does not
  // cancel the loss of another.
  for (const product of new Set([...want.keys(), ...got.keys()])) {
    const diff = (got.get(product) ?? 0) - (want.get(product) ?? 0);
    if (diff < 0) linesLost -= diff;
    else linesDuplicated += diff;
  }
  const paid = (held: Held) => held.orders.filter((order) => order.paid).length;
  const freeTables = actual.tables.filter(([, status]) => status === 'free').map(([id]) => id);
  // A missing charge gives 0 double charges, not a negative number, and is left to the full
  // comparison in the test. A stale charge is a paid order whose card amount differs from its
  // total by more than half a cent. An orphan is a hold order on a table the backend already shows
  // as free.
  return {
    linesLost,
    linesDuplicated,
    doubleCharges: Math.max(0, paid(actual) - paid(expected)),
    staleCharges: actual.orders.filter(
      (order) => order.paid && order.card !== null && Math.abs(order.card - order.total) > 0.005,
    ).length,
    orphanHoldOrders: actual.holdOrders.filter(
      (order) => order.table !== null && freeTables.includes(order.table),
    ).length,
  };
}

type Case = {
  name: string;
  /**
   * Only these tables are compared at the end, so a case must list each table it changes.
   */
  tables: number[];
  /** What the waiter does, faults included; `second` signs a second device in, on the table map. */
  run(page: Page, control: SimControl, second: () => Promise<Page>): Promise<void>;
  /** What the backend must hold afterwards, given what it held before. */
  expected(before: SimSnapshot): Held;
};

/**
 * Gives an empty list if the seeded order is absent, in which case the expectation would hold only
 * the waiter's own coffees.
 */
const seededOpenOrder = (before: SimSnapshot) =>
  (before.orders.find((order) => order.id === OPEN_ORDER)?.items ?? []).map((line) => [
    line.product_id,
    line.quantity,
  ]);

/**
 * Reads the table's first hold order from the snapshot taken before the run, since the charge or a
 * later send changes what the backend holds.
 */
const heldLines = (before: SimSnapshot, table: number) =>
  (before.holdOrders.find((record) => record.table_id === table)?.cart_items ?? []).map((line) => {
    const { id, qty } = line as { id: string; qty: number };
    return [Number(id), qty];
  });

/** The table's open order paid, with its seeded lines and the coffees the waiter added. */
const openOrderPaid = (before: SimSnapshot, coffees: number): Held => ({
  orders: [
    {
      table: 2,
      paid: true,
      lines: byProduct([...seededOpenOrder(before), [COFFEE, coffees]]),
      card: expect.any(Number) as unknown as number,
      total: expect.any(Number) as unknown as number,
    },
  ],
  holdOrders: [],
  tables: [[2, 'free']],
});

/** A coffee added to the table and charged by card, with the answer of `route` cut halfway. */
async function chargeCut(page: Page, control: SimControl, table: string, route: string): Promise<void> {
  await openTable(page, table);
  await addProduct(page, 'Café solo');
  await openCart(page);
  await goPay(page);
  // Armed only once the payment screen is open and for one request, so the first charge loses its
  // answer and a repeated one gets through.
  await control.fault({ route, count: 1, kind: 'cut' });
  await payCard(page);
  await closeAlert(page, 'Error al cobrar', MAY_HAVE_CHARGED);
}

async function goPay(page: Page): Promise<void> {
  await tap(page.getByRole('button', { name: 'Cobrar', exact: true }));
  await expect(page.getByText('A cobrar', { exact: true })).toBeVisible();
}

/**
 * The alert is closed before the route is checked, so a case that continues from here starts on
 * the table map.
 */
async function charged(page: Page, label: string): Promise<void> {
  await closeAlert(page, 'Cobrado', `${label} pagado con tarjeta.`);
  await expectRoute(page, 'Mesas');
}

/**
 * While `page` is on the payment screen, `other` sends two coffees to the same table: the charge
 * stops at "Mesa cambiada" with a new amount, and the next press charges it.
 */
async function chargeAfterOtherAdds(
  page: Page,
  other: Page,
  pay: (page: Page) => Promise<void>,
  sentMessage: string,
): Promise<void> {
  // Remembers the amount before the other device sends. Read any later, it might already include
  // the new coffees, and the check for a changed amount would prove nothing.
  const due = await page.getByLabel(/^A cobrar: /).getAttribute('aria-label');
  await addProduct(other, 'Café solo', 2);
  await openCart(other);
  await send(other, sentMessage);
  // This first press must not charge: it has to find the table changed and stop. Only the second
  // press, after the amount on screen has changed, completes the payment.
  await pay(page);
  await closeAlert(
    page,
    'Mesa cambiada',
    'Otro dispositivo ha añadido productos a la mesa. Revisa el importe y vuelve a cobrar.',
  );
  await expect(page.getByLabel(/^A cobrar: /)).not.toHaveAccessibleName(due ?? '');
  await pay(page);
}

const CASES: Case[] = [
  {
    name: 'a product tapped again after its line was sent goes on a new line; the sent one cannot be lowered',
    tables: [2],
    run: async (page) => {
      await openTable(page, 'Mesa 2');
      await addProduct(page, 'Café solo');
      await openCart(page);
      await send(page, 'Productos añadidos al pedido.');
      await addProduct(page, 'Café solo');
      await openCart(page);
      // Two lines now share these button names, so `first()` picks the one expected to be the sent
      // line. If it could be lowered, the cart would no longer agree with what the backend was
      // sent.
      await expect(page.getByRole('button', { name: 'Quitar uno de Café solo' }).first()).toBeDisabled();
      await expect(page.getByRole('button', { name: 'Eliminar Café solo' }).first()).toBeDisabled();
      await send(page, 'Productos añadidos al pedido.');
      await openCart(page);
      await goPay(page);
      await payCard(page);
      await charged(page, 'Mesa 2');
    },
    expected: (before) => openOrderPaid(before, 2),
  },
  {
    name: 'a lost delete of the hold order after the charge leaves the freed table blank for the next guests',
    tables: [5],
    run: async (page, control) => {
      await openTable(page, 'Mesa Chimenea');
      await addProduct(page, 'Café solo');
      await openCart(page);
      await goPay(page);
      // Armed before the charge because the delete follows from it: the payment itself succeeds
      // and only the answer to removing the hold order is lost.
      await control.fault({ route: 'DELETE /tpv/hold-orders/:id', count: 1, kind: 'cut' });
      await payCard(page);
      await charged(page, 'Mesa Chimenea');
      await expect(tableCard(page, 'Mesa Chimenea')).not.toHaveAccessibleName(/En espera/);
      await openTable(page, 'Mesa Chimenea');
      await expect(page.getByRole('button', { name: 'Ver carrito' })).toHaveCount(0);
      await addProduct(page, 'Café solo');
      await openCart(page);
      await goPay(page);
      // One coffee costs 1,40 €, so a higher amount here would mean lines from the previous guests
      // came back with the table.
      await expect(page.getByLabel('A cobrar: 1,40\u00a0€')).toBeVisible();
      await payCard(page);
      await charged(page, 'Mesa Chimenea');
      await tap(page.getByRole('button', { name: 'Refresh' }));
      // Counts the hold orders of the whole venue, not just this table, so it relies on the seed
      // having none elsewhere. It is polled because the clean-up after the refresh takes its own
      // time.
      await expect.poll(async () => (await control.state()).holdOrders.length).toBe(0);
    },
    // Takes the first hold order in the starting state as that of table 5. Two paid orders are
    // expected, the old guests' first and the new guests' single coffee second.
    expected: (before) => ({
      orders: [
        {
          table: 5,
          paid: true,
          lines: byProduct([
            ...(before.holdOrders[0]?.cart_items ?? []).map((line) => {
              const { id, qty } = line as { id: string; qty: number };
              return [Number(id), qty];
            }),
            [COFFEE, 1],
          ]),
          card: expect.any(Number) as unknown as number,
          total: expect.any(Number) as unknown as number,
        },
        { table: 5, paid: true, lines: [[COFFEE, 1]], card: money(1.4), total: money(1.4) },
      ],
      holdOrders: [],
      tables: [[5, 'free']],
    }),
  },
  {
    name: '"Cobrar" pressed while the first "Enviar" is still creating the hold order charges it with that hold order',
    tables: [1],
    run: async (page, control) => {
      await openTable(page, 'Mesa 1');
      await addProduct(page, 'Café solo');
      await openCart(page);
      // The 1.5 seconds keep the creation of the hold order unfinished while "Cobrar" and the card
      // payment are pressed, which is the overlap this case is about.
      await control.fault({ route: 'POST /tpv/hold-orders', count: 1, kind: 'delay', delayMs: 1500 });
      await tap(page.getByRole('button', { name: 'Enviar', exact: true }));
      await goPay(page);
      await payCard(page);
      // The delayed send reports first and the charge after it, so the alerts have to be closed in
      // this order.
      await closeAlert(page, 'Enviado', 'Comanda guardada en espera.');
      await charged(page, 'Mesa 1');
    },
    expected: () => ({
      orders: [{ table: 1, paid: true, lines: [[COFFEE, 1]], card: money(1.4), total: money(1.4) }],
      holdOrders: [],
      tables: [[1, 'free']],
    }),
  },
  {
    name: 'a table reopened before the polled hold orders caught up opens with what was sent',
    tables: [1],
    run: async (page, control) => {
      await openTable(page, 'Mesa 1');
      await addProduct(page, 'Café solo', 2);
      await openCart(page);
      // The list read that follows the send fails: the map's list stays as it was.
      await control.fault({ route: 'GET /tpv/hold-orders', count: 1, kind: 'status', status: 500 });
      await send(page, 'Comanda guardada en espera.');
      await tap(page.getByRole('button', { name: '← Mesas' }));
      await openTable(page, 'Mesa 1');
      await addProduct(page, 'Café solo');
      await openCart(page);
      await goPay(page);
      // Two coffees sent and one new make 3 × 1,40 = 4,20 €. If the table had opened from the
      // stale list, only the new one would show, at 1,40 €.
      await expect(page.getByLabel('A cobrar: 4,20\u00a0€')).toBeVisible();
      await payCard(page);
      await charged(page, 'Mesa 1');
    },
    expected: () => ({
      orders: [{ table: 1, paid: true, lines: [[COFFEE, 3]], card: money(4.2), total: money(4.2) }],
      holdOrders: [],
      tables: [[1, 'free']],
    }),
  },
  {
    name: 'going back during "Enviar" and reopening the table keeps the late hold order off a blank order',
    tables: [1],
    run: async (page, control) => {
      await openTable(page, 'Mesa 1');
      await addProduct(page, 'Café solo', 2);
      await openCart(page);
      // The delay leaves time to close the cart and go back to the map before the answer arrives,
      // so the "Enviado" alert is met there and not on the order screen.
      await control.fault({ route: 'POST /tpv/hold-orders', count: 1, kind: 'delay', delayMs: 1500 });
      await tap(page.getByRole('button', { name: 'Enviar', exact: true }));
      await tap(page.getByRole('button', { name: 'Cerrar carrito' }));
      await tap(page.getByRole('button', { name: '← Mesas' }));
      await closeAlert(page, 'Enviado', 'Comanda guardada en espera.');
      await openTable(page, 'Mesa 1');
      await addProduct(page, 'Café solo');
      await openCart(page);
      await send(page, 'Comanda guardada en espera.');
    },
    // The two coffees of the late hold order and the one added after reopening end in a single
    // hold order: 2 + 1 = 3.
    expected: () => ({
      orders: [],
      holdOrders: [{ table: 1, lines: [[COFFEE, 3]] }],
      tables: [[1, 'occupied']],
    }),
  },
  {
    name: 'an add-items answer cut, then one more coffee: the order holds each unit once',
    tables: [2],
    run: async (page, control) => {
      await openTable(page, 'Mesa 2');
      await addProduct(page, 'Café solo');
      await openCart(page);
      // The answer is lost, so the app cannot tell whether the first coffee arrived. The next send
      // carries a second coffee and must settle the first without repeating it, which leaves
      // exactly two on top of the seeded lines.
      await control.fault({ route: 'POST /tpv/orders/:id/add-items', count: 1, kind: 'cut' });
      await tap(page.getByRole('button', { name: 'Enviar', exact: true }));
      await closeAlert(page, 'Error', MAY_HAVE_ARRIVED);
      await tap(page.getByRole('button', { name: 'Cerrar carrito' }));
      await addProduct(page, 'Café solo');
      await openCart(page);
      await send(page, 'Productos añadidos al pedido.');
      await openCart(page);
      await goPay(page);
      await payCard(page);
      await charged(page, 'Mesa 2');
    },
    expected: (before) => openOrderPaid(before, 2),
  },
  {
    name: 'a checkout answer cut: the next press finds the order paid and charges nothing more',
    tables: [2],
    run: async (page, control) => {
      await chargeCut(page, control, 'Mesa 2', 'POST /tpv/orders/:id/checkout');
      // Pressed directly on the payment screen, with no change to the order in between. The
      // expectation has one coffee and one paid order, so this press may only confirm the earlier
      // charge.
      await tap(page.getByRole('button', { name: /^Cobrar tarjeta · / }));
      await charged(page, 'Mesa 2');
    },
    expected: (before) => openOrderPaid(before, 1),
  },
  {
    name: 'a placement answer cut, then a coffee added: the next press asks, the TPV shows it paid, nothing is charged twice',
    tables: [1],
    run: async (page, control) => {
      await chargeCut(page, control, 'Mesa 1', 'POST /tpv/orders/place');
      // Leaving the payment screen and adding a coffee makes the order differ from the one whose
      // charge is in doubt, so the app has to ask instead of charging again.
      await tap(page.getByRole('button', { name: 'Volver', exact: true }));
      await addProduct(page, 'Café solo');
      await openCart(page);
      await goPay(page);
      await payCard(page);
      const alert = page.getByRole('alert');
      await expect(alert.getByText('¿Cobrar de nuevo?', { exact: true })).toBeVisible();
      await expect(
        alert.getByText('El cobro anterior pudo completarse. Compruébalo en el TPV antes de repetirlo.'),
      ).toBeVisible();
      // The waiter looks at the TPV, finds the first charge there and does not repeat it.
      expect((await control.state()).orders.filter((order) => order.table_id === 1)).toHaveLength(1);
      await tap(alert.getByRole('button', { name: 'Cancelar', exact: true }));
      await expect(page.getByRole('button', { name: /^Cobrar tarjeta · / })).toBeEnabled();
    },
    // The coffee added after the cut is in no backend order, so one unit at 1,40 € is expected,
    // and the table stays occupied.
    expected: () => ({
      orders: [{ table: 1, paid: true, lines: [[COFFEE, 1]], card: money(1.4), total: money(1.4) }],
      holdOrders: [],
      tables: [[1, 'occupied']],
    }),
  },
  {
    name: 'two waiters: a charge after the other one added lines charges them too, at the backend total',
    tables: [2],
    run: async (page, _control, second) => {
      const other = await second();
      // Both devices open the table before either changes it, so each starts from the same order
      // and the first one's payment screen is out of date once the other sends.
      await openTable(page, 'Mesa 2');
      await openTable(other, 'Mesa 2');
      await addProduct(page, 'Café solo');
      await openCart(page);
      await goPay(page);
      await chargeAfterOtherAdds(page, other, payCard, 'Productos añadidos al pedido.');
      await charged(page, 'Mesa 2');
    },
    // One coffee from the paying device and two from the other: 1 + 2 = 3.
    expected: (before) => openOrderPaid(before, 3),
  },
  {
    name: 'two waiters: a charge of a held table after the other one added lines places them too',
    tables: [5],
    run: async (page, _control, second) => {
      const other = await second();
      await openTable(page, 'Mesa Chimenea');
      await openTable(other, 'Mesa Chimenea');
      await openCart(page);
      await goPay(page);
      // Table 5 has a hold order and no placed one, so the other device's send is confirmed with
      // the hold order message instead of the one for added products.
      await chargeAfterOtherAdds(page, other, payCard, 'Comanda guardada en espera.');
      await charged(page, 'Mesa Chimenea');
    },
    expected: (before) => ({
      orders: [
        {
          table: 5,
          paid: true,
          lines: byProduct([...heldLines(before, 5), [COFFEE, 2]]),
          card: expect.any(Number) as unknown as number,
          total: expect.any(Number) as unknown as number,
        },
      ],
      holdOrders: [],
      tables: [[5, 'free']],
    }),
  },
  {
    name: 'two waiters: a split bill whose last part comes after the other one added lines pays them on that part',
    tables: [5],
    run: async (page, _control, second) => {
      const other = await second();
      await openTable(page, 'Mesa Chimenea');
      await openTable(other, 'Mesa Chimenea');
      await openCart(page);
      await goPay(page);
      await splitInto(page, 2);
      // The first half is paid before the other device adds anything, so the new coffees can only
      // fall on the part still open.
      await payCash(page);
      await closeAlert(page, 'Fracción cobrada', 'Continúa con la siguiente parte.');
      await chargeAfterOtherAdds(page, other, (device) => payCash(device), 'Comanda guardada en espera.');
      await closeAlert(page, 'Cobrado');
      await expectRoute(page, 'Mesas');
    },
    // Paid in cash, so `card` must be null and the final check of card amounts skips this order.
    expected: (before) => ({
      orders: [
        {
          table: 5,
          paid: true,
          lines: byProduct([...heldLines(before, 5), [COFFEE, 2]]),
          card: null,
          total: expect.any(Number) as unknown as number,
        },
      ],
      holdOrders: [],
      tables: [[5, 'free']],
    }),
  },
  {
    name: "two waiters open the same free table: the second one opens it with the first one's order",
    tables: [1],
    run: async (page, _control, second) => {
      const other = await second();
      await openTable(page, 'Mesa 1', 2);
      await addProduct(page, 'Café solo');
      await openCart(page);
      // Closed before the other device opens the table, so the first hold order already exists by
      // then. The second send must add to it: 1 + 2 = 3 coffees in one record.
      await send(page, 'Comanda guardada en espera.');
      // The second device's map may still show the table free.
      await openTable(other, 'Mesa 1', 3);
      await addProduct(other, 'Café solo', 2);
      await openCart(other);
      await send(other, 'Comanda guardada en espera.');
    },
    expected: () => ({
      orders: [],
      holdOrders: [{ table: 1, lines: [[COFFEE, 3]] }],
      tables: [[1, 'occupied']],
    }),
  },
  {
    name: 'two waiters open the same free table at the same moment: one hold order holds both orders',
    tables: [1],
    run: async (page, _control, second) => {
      const other = await second();
      // Both devices tap the card before either confirms, so both are offered a free table to
      // open. Opening them one after the other would test the previous case again.
      await tap(tableCard(page, 'Mesa 1'));
      await tap(tableCard(other, 'Mesa 1'));
      await tap(page.getByRole('button', { name: 'Abrir mesa' }));
      await tap(other.getByRole('button', { name: 'Abrir mesa' }));
      for (const device of [page, other])
        await expect(device.getByRole('button', { name: '← Mesas' })).toBeVisible();
      await addProduct(page, 'Café solo');
      await openCart(page);
      await addProduct(other, 'Café solo', 2);
      await openCart(other);
      await send(page, 'Comanda guardada en espera.');
      // This device built its cart while the table had no hold order, so its send meets the one
      // the first device has just created and goes through the changed-table flow.
      await sendAfterTableChanged(other);
    },
    expected: () => ({
      orders: [],
      holdOrders: [{ table: 1, lines: [[COFFEE, 3]] }],
      tables: [[1, 'occupied']],
    }),
  },
  {
    name: 'two waiters send to the same held table at once: the hold order keeps both sends',
    tables: [5],
    run: async (page, control, second) => {
      const other = await second();
      await openTable(page, 'Mesa Chimenea');
      await openTable(other, 'Mesa Chimenea');
      await addProduct(page, 'Café solo');
      await openCart(page);
      await addProduct(other, 'Café solo', 2);
      await openCart(other);
      // Holds back the first write for 1.5 seconds, so the second device's write can land in
      // between and then be overwritten by the late one.
      await control.fault({ route: 'PUT /tpv/hold-orders/:id', count: 1, kind: 'delay', delayMs: 1500 });
      await tap(page.getByRole('button', { name: 'Enviar', exact: true }));
      await tap(other.getByRole('button', { name: 'Enviar', exact: true }));
      await closeAlert(page, 'Enviado', 'Comanda guardada en espera.');
      // Both read the hold order before either write landed: the later one dropped the other's coffees.
      await closeAlert(other, 'Enviado', 'Comanda guardada en espera.');
      // The loss shows only when this device reads the hold orders again, so it goes back to the
      // map and refreshes before the warning is expected.
      await tap(other.getByRole('button', { name: '← Mesas' }));
      await tap(other.getByRole('button', { name: 'Refresh' }));
      await closeAlert(
        other,
        'Mesa cambiada',
        'Mesa Chimenea se ha guardado en otro dispositivo sin productos que enviaste desde aquí. Vuelven a la comanda sin enviar: revísala y envíala de nuevo.',
      );
      await openTable(other, 'Mesa Chimenea');
      await openCart(other);
      await send(other, 'Comanda guardada en espera.');
    },
    // The late write keeps the first device's coffee, and sending the two restored ones again
    // brings the count to 1 + 2 = 3 on top of the seeded lines.
    expected: (before) => ({
      orders: [],
      holdOrders: [{ table: 5, lines: byProduct([...heldLines(before, 5), [COFFEE, 3]]) }],
      tables: [[5, 'occupied']],
    }),
  },
];

/**
 * Each case runs once per key mode, so its outcome has to be the same whether or not the simulator
 * honours idempotency keys.
 */
const ROWS = KEY_MODES.flatMap((mode) => CASES.map((scenario) => ({ mode, scenario })));

for (const { mode, scenario } of ROWS) {
  test(`${scenario.name}, ${mode.name}`, async ({ app, sim, browser }, info) => {
    // Set before any device signs in, so the whole scenario runs under one mode.
    await sim.control.setIdempotencyKeys(mode.honoured);
    const before = await sim.control.state();
    // Worked out from the snapshot before the run, because the scenario pays or changes the very
    // orders it is built from.
    const expected = scenario.expected(before);
    let other: BrowserContext | undefined;
    // A separate browser context gives the second device its own storage and sign-in. Only one
    // context is remembered for closing, so a scenario should call this at most once.
    const second = async () => {
      other = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-ES' });
      const page = await other.newPage();
      await page.goto(sim.url);
      await toTables(page);
      return page;
    };
    try {
      await toTables(app);
      await scenario.run(app, sim.control, second);
    } finally {
      // The second device is closed before the state is read. Because this stands in `finally`,
      // the figures are attached even when the scenario throws, and its error still fails the
      // test.
      await other?.close();
      const figures = figuresOf(held(await sim.control.state(), scenario.tables), expected);
      await info.attach(INTEGRITY_ATTACHMENT, {
        body: JSON.stringify(figures),
        contentType: 'application/json',
      });
    }
    const actual = held(await sim.control.state(), scenario.tables);
    expect(actual).toEqual(expected);
    // Several expectations accept any number for card and total, so this checks that the amount
    // charged equals the backend's own total. Cash and unpaid orders without a card amount are
    // left out.
    for (const order of actual.orders.filter((candidate) => candidate.card !== null)) {
      expect(order.card).toBeCloseTo(order.total);
    }
  });
}
