/*
 * Drives the order screen through failing requests: three reads that fill the category chips and
 * product cards, and three kinds of "Enviar" that write an order. Each scenario is plain data plus
 * callbacks for runFaultCase, which places the fault between `setup` and `act`, then calls
 * `shows`, `unchanged`, `retry` and `once` in that order. The reads recover through a reload,
 * because their data is cached. The sends come from one factory and differ in table, route,
 * message and backend checks. Many branches turn on the fault's form: a 200 with an odd body
 * counts as a success for a send, while the other forms count as failures.
 */
import { expect, type Page } from '@playwright/test';

import { addProduct, openCart } from './comandaFlows';
import {
  backToTables,
  backendUntouched,
  type Fault,
  type FaultContext,
  orderLines,
  ordersUntouched,
  type Scenario,
  shapeFault,
  toTables,
} from './faultSuite';
import { closeAlert } from './paymentFlows';
import { tap } from './person';
import { openTable } from './tablesFlows';

const NO_PRODUCTS = 'No hay productos en esta categoría';
const SEND_FALLBACK = 'No se pudo enviar la comanda';
const MAY_HAVE_ARRIVED = 'Puede que haya llegado al TPV: al enviar de nuevo se comprueba antes.';
/**
 * Open orders are searched by this id, held orders and the screen by this name, so both must
 * belong to the same product.
 */
const COFFEE = { id: 39, name: 'Café solo' };
const CARNES = 'Principales › Carnes';

const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const sheetHeading = (page: Page) => page.getByRole('heading', { name: 'Carrito', exact: true });
const orderControls = (page: Page) => [backToTables(page), chip(page, 'Todos')];

/** Odd products must still be added and totalled: presses the first one and looks at the cart. */
async function addFirstProduct(page: Page): Promise<void> {
  // count() reads the page at once, without waiting. No card at all is accepted, since a malformed
  // list may leave nothing to add.
  const cards = page.getByRole('button', { name: /^Añadir / });
  if ((await cards.count()) === 0) return;
  await tap(cards.first());
  await openCart(page);
  await expect(page.getByText('Total', { exact: true })).toBeVisible();
  await tap(page.getByRole('button', { name: 'Cerrar', exact: true }));
}

/** A read whose data was cached stays cached: a fresh start of the app reads the catalog again. */
async function reopenAfterReload(page: Page): Promise<void> {
  await page.reload();
  // No sign-in follows the reload: the saved session must lead straight to the map, and its button
  // shows that the app has started before the storage is read.
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  // A product added before the reload is saved and offered back first; this start is a fresh one.
  if (await page.evaluate(() => window.localStorage.getItem('waiter_draft') !== null)) {
    const offer = page.getByRole('alert');
    // The text names Mesa 1, so this helper suits only scenarios that opened that table.
    await expect(offer.getByText(/^Comanda sin enviar de Mesa 1: /)).toBeVisible();
    await tap(offer.getByRole('button', { name: 'Descartar', exact: true }));
  }
  await openTable(page, 'Mesa 1');
}

/**
 * `list` wraps the odd products in the envelope of the route, so null becomes { products: null }.
 * The last shape ignores it and writes a `products` envelope itself, so a route with another
 * envelope would need its own version.
 */
const catalogShapes = (list: (products: unknown) => unknown) => [
  shapeFault('a null list', list(null)),
  shapeFault('a record for the list', list({ id: COFFEE.id, name: COFFEE.name })),
  shapeFault(
    'numbers as texts',
    list([{ id: '39', name: COFFEE.name, price: '1.40', status: '1', tax: '10' }]),
  ),
  shapeFault('missing fields', list([{}, { id: 39 }])),
  shapeFault(
    'fields of the wrong type',
    list([
      {
        id: 39,
        name: { es: 'Café' },
        price: 'barato',
        branch_product: { price: 'n/a' },
        image: 42,
        status: 'on',
        category_ids: 'x',
        tax: 'iva',
        tax_type: 7,
      },
    ]),
  ),
  shapeFault('extra fields', {
    products: [{ id: 39, name: COFFEE.name, price: 1.4, status: 1, stock: 3 }],
    total: 1,
  }),
];

/** Once the fault is spent: the order screen again, showing a category's products. */
async function carnesAgain({ page }: FaultContext): Promise<void> {
  await reopenAfterReload(page);
  // The chip proves that the categories were read again, and the burger's card that the category's
  // products were, so this one retry serves both scenarios.
  await tap(chip(page, CARNES));
  await expect(page.getByRole('button', { name: 'Añadir Hamburguesa clásica' })).toBeVisible();
}

/** A product read that failed shows the empty text; a wrong-shaped one still lets a product be added. */
async function productsOrNone({ page }: FaultContext, fault: Fault): Promise<void> {
  if (fault.form === 'shape') return addFirstProduct(page);
  await expect(page.getByText(NO_PRODUCTS)).toBeVisible();
}

/**
 * The order screen reads the categories as it opens, so opening the table is the action. That may
 * change the table's status, hence the check that compares orders only. When requests are counted
 * the route is matched to its end, so GET /categories/products/31 does not count as this one.
 */
const categories: Scenario = {
  name: 'the category chips',
  request: 'GET /categories',
  setup: async ({ page }) => toTables(page),
  act: async ({ page }) => openTable(page, 'Mesa 1'),
  // Only "Todos" is offered; the products are there all the same.
  shows: async ({ page }, fault) => {
    await expect(page.getByRole('button', { name: `Añadir ${COFFEE.name}` })).toBeVisible();
    // An odd body may still yield a usable chip, as "Bebidas" with the text id '3' might, so its
    // absence is required only when no list arrived.
    if (fault.form !== 'shape') await expect(chip(page, 'Bebidas')).toHaveCount(0);
  },
  controls: orderControls,
  unchanged: ordersUntouched,
  retry: carnesAgain,
  once: ordersUntouched,
  shapes: [
    shapeFault('a record for the list', { data: [{ id: 3, name: 'Bebidas', status: 1 }] }),
    shapeFault('numbers as texts', [
      { id: '3', name: 'Bebidas', status: '1', childes: [{ id: '31', name: 'Refrescos', status: '1' }] },
    ]),
    shapeFault('missing fields', [{}, { id: 3 }, { id: 4, childes: [{}] }]),
    shapeFault('fields of the wrong type', [
      { id: 3, name: null, status: 'on', childes: { id: 31 } },
      { id: 4, name: { es: 'Postres' } },
    ]),
    shapeFault('extra fields', [{ id: 5, name: 'Cafés', status: 1, icon: 'cup', childes: [] }]),
  ],
};

const latestProducts: Scenario = {
  name: 'the latest products',
  request: 'GET /products/latest',
  setup: async ({ page }) => toTables(page),
  act: async ({ page }) => openTable(page, 'Mesa 1'),
  shows: productsOrNone,
  controls: orderControls,
  unchanged: ordersUntouched,
  // A reopened table shows these products without a tap on any chip, so the coffee's card alone
  // proves the new read.
  retry: async ({ page }) => {
    await reopenAfterReload(page);
    await expect(page.getByRole('button', { name: `Añadir ${COFFEE.name}` })).toBeVisible();
  },
  once: ordersUntouched,
  shapes: catalogShapes((products) => ({ products })),
};

const categoryProducts: Scenario = {
  name: 'the products of a category',
  request: 'GET /categories/products/:categoryId',
  // The table is opened here, before the fault is set, so the reads made on opening succeed and
  // the chip is there to tap.
  setup: async ({ page }) => {
    await toTables(page);
    await openTable(page, 'Mesa 1');
  },
  act: async ({ page }) => tap(chip(page, CARNES)),
  shows: productsOrNone,
  controls: orderControls,
  unchanged: ordersUntouched,
  retry: carnesAgain,
  once: ordersUntouched,
  shapes: catalogShapes((products) => ({ products })),
};

/** The alert after a failed "Enviar": the backend's message when it gave one, else the screen's text. */
async function sendFailed(page: Page, fault: Fault): Promise<void> {
  if (fault.form === 'shape') return;
  // Without an answer the backend may have made the write: the app says so.
  const shown = fault.form === 'transport' ? `${SEND_FALLBACK}. ${MAY_HAVE_ARRIVED}` : SEND_FALLBACK;
  // The body's message wins: the 500 shows "Fallo simulado", the 502 page only the fallback, and a
  // dropped connection the fallback followed by the warning that the order may have arrived.
  await closeAlert(page, 'Error', fault.message ?? shown);
  await expect(sheetHeading(page)).toBeVisible();
  // An enabled button shows that the screen is no longer sending; sendAgain taps it next.
  await expect(page.getByRole('button', { name: 'Enviar', exact: true })).toBeEnabled();
}

async function sendAgain(page: Page, fault: Fault, message: string): Promise<void> {
  // After a send that went through the sheet closes; after a failed one it stays open.
  if (fault.form === 'shape') {
    // Waiting for the old sheet to go keeps openCart from acting on one that is still closing.
    await expect(sheetHeading(page)).toHaveCount(0);
    await openCart(page);
  }
  await tap(page.getByRole('button', { name: 'Enviar', exact: true }));
  await closeAlert(page, 'Enviado', message);
}

/** A failed send leaves the sheet open with its line; one that went through closes it. */
const sentControls = (page: Page, fault: Fault) =>
  fault.form === 'shape'
    ? [backToTables(page), page.getByRole('button', { name: 'Ver carrito' })]
    : [
        sheetHeading(page),
        page.getByRole('button', { name: 'Cobrar', exact: true }),
        page.getByText(COFFEE.name, { exact: true }).last(),
      ];

/**
 * Gives one list of names per held order of the table, which keeps two kinds of duplicate apart: a
 * line sent twice is [[a, a]], an order created twice is [[a], [a]].
 */
async function holdOrderLines({ control }: FaultContext, tableId: number) {
  const { holdOrders } = await control.state();
  return holdOrders
    .filter((order) => order.table_id === tableId)
    .map((order) => order.cart_items.map((line) => (line as { name: string; qty: number }).name));
}

const HELD = 'Comanda guardada en espera.';
const ADDED = 'Productos añadidos al pedido.';

type SendCase = Pick<Scenario, 'name' | 'request' | 'unchanged' | 'once' | 'shapes'> & {
  /**
   * The state of this table decides which request "Enviar" makes, so it must fit `request`: no
   * order for the POST of a new one, a held order for the PUT, an open order for add-items.
   */
  table: string;
  message: string;
};

/** "Enviar" from the open sheet of a table, with one coffee added. */
function sendScenario({ table, message, ...rest }: SendCase): Scenario {
  return {
    ...rest,
    setup: async ({ page }) => {
      await toTables(page);
      await openTable(page, table);
      // Exactly one coffee goes in, because the backend checks count on one.
      await addProduct(page, COFFEE.name);
      await openCart(page);
    },
    // Nothing is awaited after the tap: with a held answer the alert appears only once
    // runFaultCase has moved the page's clock.
    act: async ({ page }) => tap(page.getByRole('button', { name: 'Enviar', exact: true })),
    shows: async ({ page }, fault) => {
      if (fault.form === 'shape') await closeAlert(page, 'Enviado', message);
      else await sendFailed(page, fault);
    },
    controls: sentControls,
    retry: async ({ page }, fault) => sendAgain(page, fault, message),
    write: true,
  };
}

const createHoldOrder = sendScenario({
  name: 'Enviar a new order',
  request: 'POST /tpv/hold-orders',
  table: 'Mesa 1',
  message: HELD,
  // After a lost answer the order already exists with its coffee; after any other fault the table
  // must still have none.
  unchanged: async (ctx, fault) => {
    expect(await holdOrderLines(ctx, 1)).toEqual(fault.lostAnswer ? [[COFFEE.name]] : []);
  },
  // This is the check against duplicates: when the first answer was lost, the retry sends the same
  // order again and must still leave one order with one line.
  once: async (ctx) => {
    expect(await holdOrderLines(ctx, 1)).toEqual([[COFFEE.name]]);
  },
  shapes: [shapeFault('an empty record', {}), shapeFault('a null id', { id: null, created: true })],
});

const updateHoldOrder = sendScenario({
  name: 'Enviar a held order',
  request: 'PUT /tpv/hold-orders/:id',
  table: 'Mesa Chimenea',
  message: HELD,
  // A lost answer means the line was already added, so nothing is compared here and `once` does
  // the counting.
  unchanged: async (ctx, fault) => {
    if (!fault.lostAnswer) await backendUntouched(ctx);
  },
  once: async (ctx) => {
    // Table 5 must still have a single held order; a second one would land in `others`.
    const [lines, ...others] = await holdOrderLines(ctx, 5);
    expect(others).toEqual([]);
    expect(lines.filter((name) => name === COFFEE.name)).toEqual([COFFEE.name]);
    // The baseline was taken after `setup` and before the send, so it holds the line count without
    // the coffee: 2 lines there must have become 3, whether the write happened on the first send
    // or on the retry.
    const [seeded] = ctx.baseline.holdOrders.filter((order) => order.table === 5);
    expect(lines).toHaveLength(seeded.lines + 1);
  },
  shapes: [shapeFault('an empty record', {}), shapeFault('a list for the record', [])],
});

const addItemsOnSend = sendScenario({
  name: 'Enviar to an open order',
  request: 'POST /tpv/orders/:id/add-items',
  table: 'Mesa 2',
  message: ADDED,
  // Order 1001 is the one open on Mesa 2. Only coffees are counted, which relies on the order
  // having none at the start.
  unchanged: async (ctx, fault) => {
    const coffees = (await orderLines(ctx, 1001)).filter((id) => id === COFFEE.id);
    expect(coffees).toHaveLength(fault.lostAnswer ? 1 : 0);
  },
  once: async (ctx, fault) => {
    const coffees = (await orderLines(ctx, 1001)).filter((id) => id === COFFEE.id);
    // A wrong-shaped success is a success: the line counts as sent and is not sent again.
    expect(coffees).toHaveLength(fault.form === 'shape' ? 0 : 1);
  },
  shapes: [
    shapeFault('an empty record', {}),
    shapeFault('created lines of the wrong type', {
      success: true,
      items: [{ id: 'x', product_id: null }, 'y'],
    }),
  ],
});

export const COMANDA_SCENARIOS = [
  categories,
  latestProducts,
  categoryProducts,
  createHoldOrder,
  updateHoldOrder,
  addItemsOnSend,
];
