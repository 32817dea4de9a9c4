/*
 * Checks that controls outside the window can be brought in with gestures and pressed, once with a
 * mouse wheel and once with touch. The app tests fill long lists through the simulator, sign in
 * and act on the last entry. The control tests load small pages of their own instead, so the tap
 * helper is tried both where scrolling can succeed and where it must refuse with a reason.
 */
import type { Page } from '@playwright/test';

import { openCart } from './comandaFlows';
import { expect, test } from './fixtures';
import { expectRoute, signIn } from './flows';
import { reach, tap } from './person';
import { openTable, tableCard } from './tablesFlows';
import { createSeed, DEMO_STAFF } from '../tpv-sim/src/seed';

const waiter = DEMO_STAFF.find((member) => member.name === 'Lucía Fernández') ?? DEMO_STAFF[0];

// The catalog lists the newest products first: the oldest one is the last card of the grid.
const [lastProduct] = createSeed()
  .products.filter((product) => product.status !== 0)
  .sort((a, b) => a.id - b.id);

/**
 * Checks that the button's box lies wholly within the viewport, edges included. In a window 412
 * wide, a box at x 12 with width 388 ends at 400 and passes; at x 30 it would end at 418 and fail.
 */
async function insideWindow(page: Page, label: string): Promise<void> {
  const box = await page.getByRole('button', { name: label, exact: true }).boundingBox();
  const size = page.viewportSize();
  expect(box, `${label} is drawn`).not.toBeNull();
  if (!box || !size) return;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(size.width);
  expect(box.y + box.height).toBeLessThanOrEqual(size.height);
}

/** A page of its own, laid out for the device, with one button that counts its presses. */
const standalone = (body: string) => `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body { margin: 0; font: 16px sans-serif } .row { height: 120px; border-bottom: 1px solid #ccc }</style>
<body>${body}</body>`;
/**
 * The attribute is absent until the first press, which sets it to 1. A double press would show as
 * 2, and its absence proves no press arrived.
 */
const PAY = '<button onclick="this.dataset.presses = Number(this.dataset.presses ?? 0) + 1">Pagar</button>';
const rows = (count: number) => '<div class="row"></div>'.repeat(count);

/**
 * Both pages put the button far outside a 412 x 915 window: thirty rows of 120 px plus a 1 px
 * border make 3630 px above it, and twelve spans of 160 px make 1920 px to its left.
 */
const REACHABLE: [string, string][] = [
  [
    'at the end of a list that scrolls',
    standalone(`<div style="height: 100vh; overflow: auto">${rows(30)}${PAY}</div>`),
  ],
  [
    'at the end of a row that scrolls sideways',
    standalone(
      `<div style="display: flex; overflow-x: auto; white-space: nowrap">${'<span style="flex: 0 0 160px">·</span>'.repeat(12)}${PAY}</div>`,
    ),
  ],
];

/**
 * Here a person's gestures can't help. A script could still scroll the overflow: hidden box, so
 * the tap must judge by what a wheel or finger can do. In the second page the list does scroll,
 * but its end stays under the 90 px bar.
 */
const UNREACHABLE: [string, string, RegExp][] = [
  [
    'below the window of a page that does not scroll',
    standalone(`<div style="height: 100vh; overflow: hidden">${rows(30)}${PAY}</div>`),
    /lies \d+ px below the visible area and nothing around it scrolls/,
  ],
  [
    'under a bar that floats over the end of its list',
    standalone(
      `<div style="height: 100vh; overflow: auto">${rows(30)}${PAY}</div>` +
        '<div aria-label="Total" style="position: fixed; left: 0; right: 0; bottom: 0; height: 90px; background: #eee"></div>',
    ),
    /is covered at its centre by div "Total"/,
  ],
];

for (const [input, device] of [
  ['a mouse wheel', {}],
  ['touch', { hasTouch: true, isMobile: true }],
] as const) {
  test.describe(`reached with ${input}`, () => {
    // Scoped to this describe block, so the mouse and touch variants of the same tests get
    // separate browser contexts.
    test.use(device);

    test('the last of 300 tables is reached by swiping and opened', async ({ app, sim }) => {
      // The tables are added behind the app's back, so the page is reloaded before signing in.
      await sim.control.addLargeVenue(300, 0);
      await app.reload();
      await signIn(app, waiter.name, waiter.pin);
      await tap(app.getByRole('button', { name: 'Salón grande', exact: true }));
      // Waiting for the first table makes sure the big area is drawn before the search for its
      // last table begins.
      await expect(tableCard(app, 'Mesa G1')).toBeVisible();

      await openTable(app, 'Mesa G300', 2);
      await expect(app.getByText('2 comensales')).toBeVisible();
      const { tables } = await sim.control.state();
      // The simulator stores the bare name, while the card's label puts "Mesa" before it.
      expect(tables.find((table) => table.name === 'G300')?.status).toBe('occupied');
    });

    test('the last of 40 products is added, with the cart bar inside the window', async ({ app }) => {
      await signIn(app, waiter.name, waiter.pin);
      await openTable(app, 'Mesa 1', 2);

      await tap(app.getByRole('button', { name: `Añadir ${lastProduct.name}`, exact: true }));
      await insideWindow(app, 'Ver carrito');
      await openCart(app);
      await expect(app.getByText(`1 producto · Mesa 1`, { exact: true })).toBeVisible();
      await reach(app.getByRole('button', { name: `Eliminar ${lastProduct.name}`, exact: true }));
    });

    test('the last card of a login grid of 20 staff is reached and signs in', async ({ app, sim }) => {
      const added = await sim.control.addStaff(14);
      const last = added[added.length - 1];
      await app.reload();

      await signIn(app, last.name, last.pin);
      await expectRoute(app, 'Mesas');
      await expect(app.getByText(`${last.name} · Sucursal #1`)).toBeVisible();
    });

    test.describe('a control', () => {
      for (const [where, html] of REACHABLE) {
        test(`${where} is reached and pressed once`, async ({ page }) => {
          await page.setContent(html);
          const pay = page.getByRole('button', { name: 'Pagar' });
          await tap(pay);
          await expect(pay).toHaveAttribute('data-presses', '1');
        });
      }

      for (const [where, html, reason] of UNREACHABLE) {
        test(`${where} fails the tap, named in the message`, async ({ page }) => {
          await page.setContent(html);
          const pay = page.getByRole('button', { name: 'Pagar' });
          // Turns the expected rejection into its message. A tap that succeeds yields null, which
          // fails the checks below instead of passing unnoticed.
          const failure = await tap(pay).then(
            () => null,
            (error: Error) => error.message,
          );
          expect(failure).toContain(`getByRole('button', { name: 'Pagar' })`);
          expect(failure).toMatch(reason);
          // The refusal has to come before any press, so the button's handler must not have run.
          await expect(pay).not.toHaveAttribute('data-presses');
        });
      }
    });
  });
}
