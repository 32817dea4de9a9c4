/*
 * Describes how the table map and the opening of a table behave when one backend request fails or
 * answers with a record of the wrong shape. Each scenario names its request and supplies the steps
 * around the fault: set up, act where a press is needed, check what the page shows, check the
 * backend, retry, and check the end result. The two reads are marked atStart and have no act step,
 * while opening a table is triggered by a press. A fault of form 'shape' is an answer that arrives
 * with odd content, so it is often expected to look different from a failure.
 */
import { expect, type Page } from '@playwright/test';

import {
  backToTables,
  backendOrders,
  backendUntouched,
  type FaultContext,
  mapControls,
  type Scenario,
  shapeFault,
  toTables,
} from './faultSuite';
import { closeAlert } from './paymentFlows';
import { tap } from './person';
import { tableCard } from './tablesFlows';

/**
 * Has to cover at least one round of the map's hold order polling, as the retry of the hold marks
 * moves the page's clock by this much.
 */
const HOLD_POLL_MS = 15_000;

/** Presses the first table on the map, when there is one, and comes back: odd records must open too. */
async function openFirstTable(page: Page): Promise<void> {
  // Matches accessible names with a comma after the table's name, such as "Mesa Chimenea,
  // Ocupada".
  const cards = page.getByRole('button', { name: /^Mesa .*, / });
  // Shapes such as a null list may leave the map without cards, which is acceptable, so there is
  // nothing to open.
  if ((await cards.count()) === 0) return;
  await tap(cards.first());
  const cancel = page.getByRole('button', { name: 'Cancelar' });
  // A table opens either onto a prompt with "Cancelar" or onto its order. Waiting for one of the
  // two first makes the instant isVisible check below reliable.
  await expect(cancel.or(backToTables(page))).toBeVisible();
  if (await cancel.isVisible()) await tap(cancel);
  else await tap(backToTables(page));
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
}

async function tableStatus({ control }: FaultContext, id: number): Promise<string | undefined> {
  // Gives undefined when the id is unknown, which no expected status equals, so a wrong id fails
  // the check.
  return (await control.state()).tables.find((table) => table.id === id)?.status;
}

const areas: Scenario = {
  name: 'the table map',
  request: 'GET /tpv/areas',
  atStart: true,
  setup: async ({ page }) => toTables(page),
  shows: async ({ page }, fault) => {
    // An answer of the wrong shape must not be reported as a load error, and whatever cards it
    // produced must still open. Other faults have to show the error.
    if (fault.form === 'shape') {
      await expect(page.getByText('Error al cargar mesas')).toHaveCount(0);
      await openFirstTable(page);
      return;
    }
    await expect(page.getByText('Error al cargar mesas')).toBeVisible();
  },
  controls: mapControls,
  unchanged: backendUntouched,
  retry: async ({ page }) => {
    await tap(page.getByRole('button', { name: 'Refresh' }));
    // The card is awaited before the error's absence is checked, so the check does not pass in a
    // moment when the reload has yet to finish.
    await expect(tableCard(page, 'Mesa 1')).toBeVisible();
    await expect(page.getByText('Error al cargar mesas')).toHaveCount(0);
  },
  once: backendUntouched,
  shapes: [
    shapeFault('a null list', { data: null }),
    shapeFault('a record for the list', { data: { id: 1, name: 'Salón' } }),
    shapeFault('numbers as texts', [
      {
        id: '1',
        name: 'Salón',
        tables: [
          { id: '1', number: '1', status: 'free', capacity: '4', lock_version: '3' },
          {
            id: '2',
            number: '2',
            status: 'occupied',
            order: { id: '1001', total_amount: '46.3', number_of_people: '2', items: [] },
          },
        ],
      },
    ]),
    shapeFault('missing fields', [{ tables: [{ id: 1 }, {}, { id: 2, order: {} }] }, {}]),
    shapeFault('fields of the wrong type', [
      {
        id: 'uno',
        name: { es: 'Salón' },
        tables: [
          { id: 1, name: 5, number: { n: 1 }, status: 7, capacity: 'x', is_active: 'no', order: 'y' },
          { id: 2, number: 2, status: null, order: { id: 1001, total_amount: 'mucho', items: 'z' } },
        ],
      },
    ]),
    shapeFault('extra fields', {
      data: [
        { id: 1, name: 'Salón', color: 'red', tables: [{ id: 1, number: 1, status: 'free', seats: [1] }] },
      ],
      meta: { page: 1 },
    }),
  ],
};

const holdOrders: Scenario = {
  name: 'the hold marks',
  request: 'GET /tpv/hold-orders',
  atStart: true,
  setup: async ({ page }) => {
    await toTables(page);
    // The hold mark hangs on this table's card, so the card has to be drawn before the marks can
    // be judged.
    await expect(tableCard(page, 'Mesa Chimenea')).toBeVisible();
  },
  // Ignored: the map just shows no hold marks until the next poll.
  shows: async ({ page }, fault) => {
    await expect(page.getByRole('alert')).toHaveCount(0);
    if (fault.form !== 'shape') {
      // The name ends after "Ocupada": without the hold orders the "En espera" part is missing,
      // and the retry expects it back. Shape faults are left out because some still carry a usable
      // order for table 5.
      await expect(tableCard(page, 'Mesa Chimenea')).toHaveAccessibleName('Mesa Chimenea, Ocupada');
    }
    // Opening reads the hold orders afresh: a read that fails too keeps the table closed, not blank.
    await tap(tableCard(page, 'Mesa Chimenea'));
    const unread = page
      .getByRole('alert')
      .getByText('No se pudo leer la comanda de la mesa. Inténtalo de nuevo.');
    // Either outcome is accepted, since the fresh read may succeed or fail, but one of them must
    // appear; both paths end back on the map.
    await expect(backToTables(page).or(unread)).toBeVisible();
    if (await unread.isVisible()) await closeAlert(page, 'Error');
    else await tap(backToTables(page));
  },
  controls: mapControls,
  unchanged: backendUntouched,
  retry: async ({ page }) => {
    // Advances the page's timers without really waiting 15 seconds, so the recovery comes from the
    // poll and not from a press on "Refresh".
    await page.clock.runFor(HOLD_POLL_MS);
    await expect(tableCard(page, 'Mesa Chimenea')).toHaveAccessibleName('Mesa Chimenea, Ocupada, En espera');
  },
  once: backendUntouched,
  shapes: [
    shapeFault('a null list', { data: null }),
    shapeFault('a record for the list', { data: { id: 301, table_id: 5 } }),
    shapeFault('numbers as texts', {
      data: [
        {
          id: '301',
          table_id: '5',
          guest_count: '3',
          cart_items: [{ uid: 'a', id: 27, name: 'Caña', price: '2.2', qty: '2' }],
        },
      ],
    }),
    shapeFault('missing fields', { data: [{ table_id: 5 }, {}] }),
    shapeFault('fields of the wrong type', {
      data: [
        {
          id: 301,
          table_id: 5,
          table_label: { es: 'Mesa' },
          guest_count: 'tres',
          order_type: 1,
          client_name: 2,
          cart_items: [{ name: { es: 'Caña' }, price: 'dos', qty: null, extras: 'limón' }, 'x'],
        },
      ],
    }),
    shapeFault('extra fields', {
      data: [{ id: 301, table_id: 5, cart_items: [], printed_at: '12:00' }],
      total: 1,
    }),
  ],
};

const openFreeTable: Scenario = {
  name: 'opening a free table',
  request: 'PUT /tpv/tables/:id/status',
  setup: async ({ page }) => {
    await toTables(page);
    await tap(tableCard(page, 'Mesa 1'));
    // Stops at the guest prompt. The status request belongs to the press in act, so the fault
    // meets that press.
    await expect(page.getByText('Comensales — 1')).toBeVisible();
  },
  act: async ({ page }) => {
    await tap(page.getByRole('button', { name: 'Abrir mesa' }));
  },
  // Ignored: the table is opened in the app all the same.
  shows: async ({ page }) => {
    await expect(page.getByText('Mesa 1', { exact: true })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  },
  // The table's order screen is open despite the fault, so its own buttons are checked here
  // instead of the map's.
  controls: (page) => [backToTables(page), page.getByRole('button', { name: 'Todos', exact: true })],
  unchanged: async (ctx) => {
    // The app shows the table as open while the backend still has it free; the retry closes that
    // gap.
    expect(await tableStatus(ctx, 1)).toBe('free');
    await backendUntouched(ctx);
  },
  // Goes back and opens the table again. The "Abrir mesa" button being offered a second time shows
  // that the map still treats it as free.
  retry: async ({ page }) => {
    await tap(backToTables(page));
    await tap(tableCard(page, 'Mesa 1'));
    await tap(page.getByRole('button', { name: 'Abrir mesa' }));
    await expect(page.getByText('Mesa 1', { exact: true })).toBeVisible();
  },
  once: async (ctx) => {
    // Polled because the page opens the table without depending on the answer, so the status may
    // change a little after the screen does.
    await expect.poll(() => tableStatus(ctx, 1)).toBe('occupied');
    const { orders, holdOrders: held } = backendOrders(await ctx.control.state());
    // The table's status is meant to differ by now, so just the orders and hold orders are
    // compared with the baseline: opening a table must create neither.
    expect({ orders, held }).toEqual({ orders: ctx.baseline.orders, held: ctx.baseline.holdOrders });
  },
  shapes: [shapeFault('an empty record', {}), shapeFault('a list for the record', [{ id: 1 }])],
};

export const TABLE_SCENARIOS = [areas, holdOrders, openFreeTable];
