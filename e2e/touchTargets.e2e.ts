/*
 * Checks, at each size in SCREEN_SIZES, that the controls of the app's screens can be reached and
 * pressed. An entry of SCREENS pairs the walk to one screen with the primary buttons to hold to
 * the stricter height. The loops below turn each pair of size and entry into a test that loads the
 * simulator's page, takes that walk and hands the page to expectUsableTargets. Two more tests per
 * size go to the far end of long lists and act on the last item there.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tap } from './person';
import { expectUsableTargets } from './targets';
import {
  addProducts,
  button,
  openCart,
  openFreeTable,
  openGuestDialog,
  pickProfile,
  signIn,
  toPayment,
  toSplit,
  withMoreStaff,
} from './tour';
import { SCREEN_SIZES } from './screenSizes';

/**
 * The names must match the "Añadir …" buttons. Torrija is also named in the details and split
 * entries, so replacing it here means changing those too.
 */
const ORDER = ['Café solo', 'Torrija'];

type ScreenCase = {
  screen: string;
  /** Primary actions: at least 48 high. */
  primary: RegExp[];
  /**
   * Called right after the page is loaded, with nobody signed in: an entry makes the whole walk
   * itself and leans on no other entry.
   */
  open: (page: Page) => Promise<void>;
  /** A control at the far end of a list, which must be among those reached. */
  last?: string;
};

const SCREENS: ScreenCase[] = [
  {
    // More staff than fit the window: the last profiles must still be in reach.
    screen: 'the staff grid of a large restaurant',
    primary: [],
    // A string name is matched exactly by button(), so this finds one profile and not also
    // Camarero 10, 11 and 12.
    open: (page) => expect(button(page, 'Camarero 1')).toBeVisible(),
    last: 'Camarero 12',
  },
  { screen: 'the PIN pad', primary: [], open: (page) => pickProfile(page) },
  { screen: 'the table map', primary: [], open: (page) => signIn(page) },
  {
    screen: 'the guest dialog',
    primary: [/^Abrir mesa$/],
    open: async (page) => {
      await signIn(page);
      await openGuestDialog(page, 'Mesa 1');
    },
  },
  {
    screen: 'the order screen with its cart bar',
    primary: [],
    open: async (page) => {
      await signIn(page);
      await openFreeTable(page, 'Mesa 1');
      await addProducts(page, ORDER);
    },
  },
  {
    screen: 'the cart sheet',
    primary: [/^Enviar$/, /^Cobrar$/],
    open: async (page) => {
      await signIn(page);
      await openFreeTable(page, 'Mesa 1');
      await addProducts(page, ORDER);
      await openCart(page);
    },
  },
  {
    screen: 'a confirmation over the cart sheet',
    primary: [],
    open: async (page) => {
      await signIn(page);
      await openFreeTable(page, 'Mesa 1');
      await addProducts(page, ORDER);
      await openCart(page);
      // This press only raises the confirmation. Nobody answers it, so it is still over the sheet
      // when the controls are measured.
      await tap(button(page, 'Vaciar comanda'));
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
  {
    screen: 'the details sheet of a line',
    primary: [/^Guardar$/],
    open: async (page) => {
      await signIn(page);
      await openFreeTable(page, 'Mesa 1');
      await addProducts(page, ORDER);
      await openCart(page);
      await tap(button(page, 'Detalles de Torrija'));
      await expect(page.getByRole('dialog', { name: 'Detalles de Torrija' })).toBeVisible();
    },
  },
  {
    screen: 'the details sheet of a sent line',
    primary: [/^Abonar$/],
    open: async (page) => {
      await signIn(page);
      // The comma ends the table's number, so a Mesa 20 would not match. No guests are asked for
      // and no product is added: the table comes with its Caña line.
      await tap(button(page, /^Mesa 2, /));
      await openCart(page);
      await tap(button(page, 'Detalles de Caña'));
      await expect(page.getByRole('dialog', { name: 'Detalles de Caña' })).toBeVisible();
    },
  },
  {
    screen: 'the payment screen',
    primary: [/^Cobrar efectivo · /],
    open: async (page) => {
      await signIn(page);
      await openFreeTable(page, 'Mesa 1');
      await addProducts(page, ORDER);
      // toPayment opens the cart sheet itself, so the walk must not open it first.
      await toPayment(page);
    },
  },
  {
    screen: 'the split screen',
    primary: [/^Continuar a cobrar$/],
    open: async (page) => {
      await signIn(page);
      await openFreeTable(page, 'Mesa 1');
      await addProducts(page, ORDER);
      await toPayment(page);
      await toSplit(page);
    },
  },
  {
    screen: 'the split by items',
    primary: [/^Continuar a cobrar$/],
    open: async (page) => {
      await signIn(page);
      await openFreeTable(page, 'Mesa 1');
      await addProducts(page, ORDER);
      await toPayment(page);
      await toSplit(page);
      await tap(button(page, 'Por productos'));
      await tap(button(page, 'Torrija a la parte 2'));
    },
  },
];

// "Todos" lists the newest products first: the demo restaurant's oldest product comes last.
const LAST_PRODUCT = 'Ensalada César';
const LARGE_VENUE_TABLES = 300;
/**
 * The ids of the added tables count up from 10,000 for the first, so table 300 has 10,299. The
 * label is written out by hand: change it together with LARGE_VENUE_TABLES, or label and id name
 * different tables.
 */
const LAST_LARGE_TABLE = { label: 'Mesa G300', id: 10_000 + LARGE_VENUE_TABLES - 1 };

// Every screen at each of the sizes staff carry.
for (const size of SCREEN_SIZES) {
  test.describe(`${size.name} (${size.width}x${size.height})`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, hasTouch: true, isMobile: true });

    for (const { screen, primary, open, last } of SCREENS) {
      test(`every control of ${screen} is in reach and big enough`, async ({ page, sim }) => {
        // A staff list longer than the window, whichever screen is looked at.
        await withMoreStaff(page, 12);
        // The page is loaded only after withMoreStaff has set its route, so the first staff list
        // already carries the extra waiters.
        await page.goto(sim.url);
        await open(page);
        const reached = await expectUsableTargets(page, primary);
        if (last) expect(reached.map((control) => control.name)).toContain(last);
      });
    }

    test('the last of 300 tables is reached by swiping and opened', async ({ app, sim }) => {
      await sim.control.addLargeVenue(LARGE_VENUE_TABLES, 0);
      await signIn(app);
      await openFreeTable(app, LAST_LARGE_TABLE.label);

      const { tables } = await sim.control.state();
      // Read from the simulator and not from the screen, which shows that the opening reached the
      // server. A table that is not found gives undefined and fails too.
      expect(tables.find((table) => table.id === LAST_LARGE_TABLE.id)?.status).toBe('occupied');
    });

    test('the last product is reached and added, with the cart bar in the window', async ({ app }) => {
      await signIn(app);
      await openFreeTable(app, 'Mesa 1');
      await addProducts(app, ['Café solo', LAST_PRODUCT]);

      await expect(button(app, 'Carrito: 2 unidades')).toBeVisible();
      const bar = await button(app, 'Ver carrito').boundingBox();
      // The whole bar must lie inside the window: in one 800 high, a bar 60 high passes at y 740
      // and fails at 741. A bar without a box gives null, which is not true and fails.
      expect(bar && bar.y >= 0 && bar.y + bar.height <= size.height).toBe(true);
    });
  });
}
