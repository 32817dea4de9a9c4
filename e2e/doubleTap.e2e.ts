/*
 * Checks that pressing a control twice in quick succession writes to the backend once. Every entry
 * of a table of writes is combined with both ways of tapping, giving 4 × 2 = 8 tests. Each test
 * brings the page to the moment before the tap, slows the write down on the simulator, taps, waits
 * for the visible result and then counts the requests. The slow answer is essential: with a fast
 * one the second tap could come after the first write had finished and prove nothing.
 */
import type { Locator, Page } from '@playwright/test';

import { addProduct, openCart } from './comandaFlows';
import { ADMIN, sentSince, toTables } from './faultSuite';
import { expect, test } from './fixtures';
import { expectRoute } from './flows';
import { closeAlert } from './paymentFlows';
import { doubleTap, tap } from './person';
import { openTable, tableCard } from './tablesFlows';
import type { SimControl } from '../tpv-sim/src/control';

// Long enough for the second tap to land while the first request is still on its way.
const HELD_MS = 800;

type Tap = (control: Locator) => Promise<void>;

/**
 * The two variants differ only in the `separate` option handed to `doubleTap`.
 */
const TAPS: [string, Tap][] = [
  ['a double tap', (control) => doubleTap(control)],
  ['two quick taps', (control) => doubleTap(control, { separate: true })],
];

/**
 * One case of the table. `route` names the write in the form that the simulator's faults and the
 * request count both take, and `done` waits for the outcome the person sees.
 */
type Write = {
  control: string;
  route: string;
  /** Up to the moment before the tap. */
  setup(page: Page): Promise<void>;
  /**
   * A function, not a locator, because the page exists only once a test runs.
   */
  button(page: Page): Locator;
  done(page: Page, control: SimControl): Promise<void>;
};

const digit = (page: Page, key: string) => page.getByRole('button', { name: key, exact: true });

const WRITES: Write[] = [
  {
    control: "the PIN's fourth digit",
    route: 'POST /tpv-users/login',
    // Stops after three digits, since the fourth one sends the login and is the tap under test.
    setup: async (page) => {
      await tap(page.getByRole('button', { name: ADMIN.name, exact: true }));
      for (const key of ADMIN.pin.slice(0, 3)) await tap(digit(page, key));
    },
    button: (page) => digit(page, ADMIN.pin[3]),
    done: (page) => expectRoute(page, 'Mesas'),
  },
  {
    control: '"Abrir mesa"',
    route: 'PUT /tpv/tables/:id/status',
    // Leaves the guest dialog open, so that "Abrir mesa" is the next thing to press.
    setup: async (page) => {
      await toTables(page);
      await tap(tableCard(page, 'Mesa 1'));
    },
    button: (page) => page.getByRole('button', { name: 'Abrir mesa' }),
    done: async (page) => {
      await expect(page.getByRole('button', { name: '← Mesas' })).toBeVisible();
    },
  },
  {
    control: '"Enviar"',
    route: 'POST /tpv/hold-orders',
    setup: async (page) => {
      await toTables(page);
      await openTable(page, 'Mesa 1');
      await addProduct(page, 'Café solo');
      await openCart(page);
    },
    button: (page) => page.getByRole('button', { name: 'Enviar', exact: true }),
    done: async (page, control) => {
      await closeAlert(page, 'Enviado', 'Comanda guardada en espera.');
      // Looks at the stored result besides the request count: two hold orders on the table would
      // mean that the order was taken twice.
      const { holdOrders } = await control.state();
      expect(holdOrders.filter((order) => order.table_id === 1)).toHaveLength(1);
    },
  },
  {
    control: 'the pay button',
    route: 'POST /tpv/orders/place',
    setup: async (page) => {
      await toTables(page);
      await openTable(page, 'Mesa 1');
      await addProduct(page, 'Café solo');
      await openCart(page);
      await tap(page.getByRole('button', { name: 'Cobrar', exact: true }));
    },
    button: (page) => page.getByRole('button', { name: /^Cobrar efectivo · / }),
    done: async (page, control) => {
      await closeAlert(page, 'Cobrado', 'Mesa 1 pagado con efectivo.');
      await expectRoute(page, 'Mesas');
      const { orders } = await control.state();
      expect(orders.filter((order) => order.table_id === 1)).toHaveLength(1);
    },
  },
];

for (const write of WRITES) {
  for (const [tapName, press] of TAPS) {
    test(`${tapName} on ${write.control} sends one request`, async ({ app, sim, consoleErrors }) => {
      await write.setup(app);
      await expect(write.button(app)).toBeEnabled();
      // Counted after the setup, so that requests made on the way to the control are left out of
      // the final count.
      const logged = (await sim.control.requests()).length;
      // Set just before the tap and for one request only, so the delay falls on the write itself
      // and not on a call of the setup.
      await sim.control.fault({ route: write.route, count: 1, kind: 'delay', delayMs: HELD_MS });

      await press(write.button(app));
      await write.done(app, sim.control);
      // Counted only after `done` has seen the outcome, which gives a second request time to reach
      // the log.
      expect(await sentSince(sim.control, write.route, logged)).toBe(1);
      expect(consoleErrors.filter((text) => !text.includes('favicon'))).toEqual([]);
    });
  }
}
