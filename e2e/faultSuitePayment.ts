import { expect, type Page } from '@playwright/test';

import { addProduct, openCart } from './comandaFlows';
import {
  backendUntouched,
  type Fault,
  type FaultContext,
  mapControls,
  orderLines,
  type Scenario,
  shapeFault,
  toTables,
} from './faultSuite';
import { expectRoute } from './flows';
import { closeAlert } from './paymentFlows';
import { tap } from './person';
import { openTable } from './tablesFlows';

const CHARGE_FALLBACK = 'Revisa la caja del TPV e inténtalo de nuevo';
const MAY_HAVE_CHARGED = 'El cobro pudo completarse: compruébalo en el TPV antes de repetirlo.';
const COFFEE = { id: 39, name: 'Café solo' };
const OPEN_ORDER = 1001;

const payButton = (page: Page) => page.getByRole('button', { name: /^Cobrar tarjeta · / });

/** Opens the table, adds a coffee and goes to the payment screen with the card chosen. */
async function toPayment(page: Page, table: string): Promise<void> {
  await toTables(page);
  await openTable(page, table);
  await addProduct(page, COFFEE.name);
  await openCart(page);
  await tap(page.getByRole('button', { name: 'Cobrar', exact: true }));
  await expect(page.getByText('A cobrar', { exact: true })).toBeVisible();
  await tap(page.getByRole('button', { name: 'Tarjeta', exact: true }));
}

/** The payment screen's text for a failed charge: the message, else the transport text, else its own. */
async function chargeFailed(page: Page, fault: Fault): Promise<void> {
  const transport = fault.transportText && `${fault.transportText}. ${MAY_HAVE_CHARGED}`;
  await closeAlert(page, 'Error al cobrar', fault.message ?? transport ?? CHARGE_FALLBACK);
  await expect(payButton(page)).toBeEnabled();
}

/**
 * A placement without an answer cannot be looked up, so the next press asks first: the waiter
 * checks the TPV and charges again only when the first charge is not there.
 */
async function answerRepeatQuestion(ctx: FaultContext, tableId: number): Promise<'charged' | 'again'> {
  const alert = ctx.page.getByRole('alert');
  await expect(alert.getByText('¿Cobrar de nuevo?', { exact: true })).toBeVisible();
  const paid = (await ordersAt(ctx, tableId)).some((order) => order.paid);
  await tap(alert.getByRole('button', { name: paid ? 'Cancelar' : 'Cobrar de nuevo', exact: true }));
  return paid ? 'charged' : 'again';
}

/** After a lost answer the waiter may well look at the order again before charging once more. */
async function retryCharge(
  ctx: FaultContext,
  fault: Fault,
  message: string,
  asksTable: number | undefined,
): Promise<void> {
  const { page } = ctx;
  if (fault.form === 'shape') return;
  if (fault.lostAnswer) {
    await tap(page.getByRole('button', { name: 'Volver', exact: true }));
    await openCart(page);
    await tap(page.getByRole('button', { name: 'Cobrar', exact: true }));
    await tap(page.getByRole('button', { name: 'Tarjeta', exact: true }));
  }
  await tap(payButton(page));
  if (asksTable !== undefined && fault.form === 'transport') {
    if ((await answerRepeatQuestion(ctx, asksTable)) === 'charged') {
      await expect(payButton(page)).toBeEnabled();
      return;
    }
  }
  await charged(page, message);
}

async function charged(page: Page, message: string): Promise<void> {
  await closeAlert(page, 'Cobrado', message);
  await expectRoute(page, 'Mesas');
}

/** A failed charge stays on the payment screen; one that went through is back on the map. */
const chargeControls = (page: Page, fault: Fault) =>
  fault.form === 'shape'
    ? mapControls(page)
    : [
        payButton(page),
        page.getByRole('heading', { name: 'Cobrar', exact: true }),
        page.getByRole('button', { name: 'Efectivo', exact: true }),
      ];

async function ordersAt({ control }: FaultContext, tableId: number) {
  const { orders } = await control.state();
  return orders.filter((order) => order.table_id === tableId);
}

type ChargeCase = Pick<Scenario, 'name' | 'request' | 'unchanged' | 'once' | 'shapes'> & {
  table: string;
  /** The table whose placement asks before it is repeated. */
  asksTable?: number;
};

/** The pay button pressed for a table's whole order, by card. */
function chargeScenario({ table, asksTable, ...rest }: ChargeCase): Scenario {
  const paid = `${table} pagado con tarjeta.`;
  return {
    ...rest,
    setup: async ({ page }) => toPayment(page, table),
    act: async ({ page }) => tap(payButton(page)),
    shows: async ({ page }, fault) => {
      if (fault.form === 'shape') await charged(page, paid);
      else await chargeFailed(page, fault);
    },
    controls: chargeControls,
    retry: async (ctx, fault) => retryCharge(ctx, fault, paid, asksTable),
    write: true,
  };
}

const place = chargeScenario({
  name: 'charging a new order',
  request: 'POST /tpv/orders/place',
  table: 'Mesa 1',
  asksTable: 1,
  unchanged: async (ctx, fault) => {
    if (fault.form !== 'shape') await expect(ctx.page.getByLabel('A cobrar: 1,40\u00a0€')).toBeVisible();
    expect((await ordersAt(ctx, 1)).map((order) => order.paid)).toEqual(fault.lostAnswer ? [true] : []);
  },
  once: async (ctx, fault) => {
    const placed = await ordersAt(ctx, 1);
    expect(placed.map((order) => [order.paid, order.items.length])).toEqual(
      fault.form === 'shape' ? [] : [[true, 1]],
    );
  },
  shapes: [shapeFault('an empty record', {}), shapeFault('a list for the record', [])],
});

const addItemsOnCharge = chargeScenario({
  name: 'charging new lines of an open order',
  request: 'POST /tpv/orders/:id/add-items',
  table: 'Mesa 2',
  // A failed add-items stops the charge there: nothing is checked out.
  unchanged: async (ctx, fault) => {
    if (fault.lostAnswer) {
      expect((await orderLines(ctx, OPEN_ORDER)).filter((id) => id === COFFEE.id)).toHaveLength(1);
    } else if (fault.form !== 'shape') {
      await backendUntouched(ctx);
    }
  },
  once: async (ctx, fault) => {
    const coffees = (await orderLines(ctx, OPEN_ORDER)).filter((id) => id === COFFEE.id);
    expect(coffees).toHaveLength(fault.form === 'shape' ? 0 : 1);
    const { orders } = await ctx.control.state();
    expect(orders.find((order) => order.id === OPEN_ORDER)?.paid).toBe(true);
  },
  shapes: [shapeFault('an empty record', {}), shapeFault('created lines of the wrong type', { items: 'x' })],
});

const checkout = chargeScenario({
  name: 'checking out an open order',
  request: 'POST /tpv/orders/:id/checkout',
  table: 'Mesa 2',
  // The lines were added before the checkout failed: they stay in the order, unpaid.
  unchanged: async (ctx, fault) => {
    const { orders } = await ctx.control.state();
    const order = orders.find((candidate) => candidate.id === OPEN_ORDER);
    expect(order?.items.filter((line) => line.product_id === COFFEE.id)).toHaveLength(1);
    expect(order?.paid).toBe(fault.lostAnswer === true);
  },
  once: async (ctx, fault) => {
    const { orders } = await ctx.control.state();
    const order = orders.find((candidate) => candidate.id === OPEN_ORDER);
    expect(order?.items.filter((line) => line.product_id === COFFEE.id)).toHaveLength(1);
    expect(order?.paid).toBe(fault.form !== 'shape');
  },
  shapes: [shapeFault('an empty record', {}), shapeFault('a list for the record', [])],
});

/** The charge went through; a failure while clearing up after it is ignored. */
function finishing(name: string, request: string, table: string, tableId: number, label: string): Scenario {
  return {
    name,
    request,
    setup: async ({ page }) => toPayment(page, table),
    act: async ({ page }) => tap(payButton(page)),
    shows: async ({ page }) => charged(page, `${label} pagado con tarjeta.`),
    controls: mapControls,
    unchanged: async (ctx) => {
      const placed = await ordersAt(ctx, tableId);
      expect(placed.map((order) => order.paid)).toEqual([true]);
      await expect(ctx.page.getByRole('button', { name: 'Ver carrito' })).toHaveCount(0);
    },
    retry: async ({ page }) => {
      await tap(page.getByRole('button', { name: 'Refresh' }));
      await expect(page.getByRole('button', { name: new RegExp(`^${label}, `) })).toBeVisible();
    },
    once: async (ctx) => {
      expect((await ordersAt(ctx, tableId)).map((order) => order.paid)).toEqual([true]);
    },
    shapes: [shapeFault('an empty record', {})],
  };
}

export const PAYMENT_SCENARIOS = [
  place,
  addItemsOnCharge,
  checkout,
  finishing(
    'removing the hold order after a charge',
    'DELETE /tpv/hold-orders/:id',
    'Mesa Chimenea',
    5,
    'Mesa Chimenea',
  ),
  finishing('freeing the table after a charge', 'PUT /tpv/tables/:id/status', 'Mesa 1', 1, 'Mesa 1'),
];
