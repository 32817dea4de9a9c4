/*
 * Walks the built web app in Chromium as a waiter would, from login to splitting the bill, and
 * saves a picture at each stop. The full tour runs once per palette at phone size, and a shorter
 * one runs once per extra window size. Every tour gets its own simulator and browser context,
 * because a tour opens a table and fills a cart that the next must not find. Within a tour the
 * steps depend on each other, so moving one changes what the later ones meet.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/browser';
import { DEMO_STAFF } from '../tpv-sim/src/seed';
import { startSimulator } from '../tpv-sim/src/server';
import { ensureWebBuild } from './webBuild';

// Pictures of every screen and state worth seeing, at a phone viewport, in both palettes; and of the screens
// that change most with the window, on a small phone and a tablet.
const OUT = path.resolve(__dirname, '..', 'docs', 'screenshots');
const MODES = ['light', 'dark'] as const;
const SIZES = [
  { name: 'small', viewport: { width: 360, height: 640 } },
  { name: 'tablet', viewport: { width: 1280, height: 800 } },
] as const;
/**
 * Falls back to the first staff entry, whatever its role, when no waiter is without a note.
 */
const waiter = DEMO_STAFF.find((member) => member.role === 'waiter' && !member.note) ?? DEMO_STAFF[0];

/**
 * Playwright's load state resolves at once if the document has already reached it, so for later
 * pictures of the same page the 400 ms pause is what lets the screen come to rest.
 */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}

/** Writes the picture only when it differs from the one there, so an unchanged screen leaves no change behind. */
async function shoot(page: Page, mode: string, name: string) {
  await settle(page);
  const file = path.join(OUT, `${mode}-${name}.png`);
  const picture = await page.screenshot();
  // The existence check must come first, since reading a missing file throws. The comparison is
  // byte for byte, so a single differing pixel rewrites the picture.
  if (!fs.existsSync(file) || !picture.equals(fs.readFileSync(file))) fs.writeFileSync(file, picture);
}

async function tour(browser: Browser, url: string, mode: (typeof MODES)[number]) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-ES' });
  // Runs in the page before its own scripts, so the app finds the palette on its first read. The
  // mode goes in as an argument because the function is sent to the browser and cannot see
  // variables out here. Settings already stored are left alone.
  await context.addInitScript((themeMode) => {
    if (!window.localStorage.getItem('waiter_settings')) {
      window.localStorage.setItem('waiter_settings', JSON.stringify({ themeMode }));
    }
  }, mode);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('Selecciona tu perfil para iniciar').waitFor();
  await shoot(page, mode, '01-login');

  await page.getByRole('button', { name: waiter.name }).first().click();
  // Must differ from the waiter's real PIN, or the login would succeed and the wait for the error
  // would time out.
  const wrong = waiter.pin === '0000' ? '9999' : '0000';
  // Without `exact`, Playwright matches a name by substring, and a digit could also hit other
  // buttons.
  for (const digit of wrong) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByText('PIN incorrecto').waitFor();
  await shoot(page, mode, '02-pin-error');

  for (const digit of waiter.pin) await page.getByRole('button', { name: digit, exact: true }).click();
  await page
    .getByRole('button', { name: /^Mesa / })
    .first()
    .waitFor();
  await shoot(page, mode, '03-tables');

  await page
    .getByRole('button', { name: /, Libre/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Abrir mesa' }).waitFor();
  await shoot(page, mode, '04-guests');

  await page.getByRole('button', { name: 'Abrir mesa' }).click();
  await page
    .getByRole('button', { name: /^Añadir / })
    .first()
    .waitFor();
  await shoot(page, mode, '05-catalog');

  // The search term has no accent while the awaited product has one, so the picture shows a match
  // across accents.
  const search = page.getByLabel('Buscar producto');
  await search.fill('cafe');
  await page.getByRole('button', { name: 'Añadir Café con leche' }).waitFor();
  await shoot(page, mode, '05-search');
  // The positions used below count over the products listed at the time, so the filter is cleared
  // first.
  await search.fill('');

  const products = page.getByRole('button', { name: /^Añadir / });
  // A locator is looked up again at each click. Two of the first product and one of the second
  // give the cart two different products to show and later to split.
  await products.nth(0).click();
  await products.nth(0).click();
  await products.nth(1).click();
  await page.getByRole('button', { name: 'Ver carrito' }).click();
  await page.getByRole('button', { name: 'Enviar' }).waitFor();
  await shoot(page, mode, '06-cart');

  await page
    .getByRole('button', { name: /^Detalles de / })
    .first()
    .click();
  await page.getByLabel('Nota para cocina').fill('sin cebolla');
  await page.getByRole('button', { name: 'Orden de salida 2' }).click();
  await shoot(page, mode, '06-line-details');
  await page.getByRole('button', { name: 'Guardar' }).click();

  await page.getByRole('button', { name: 'Cobrar', exact: true }).click();
  await page.getByLabel('Entrega el cliente').fill('50');
  await shoot(page, mode, '07-payment-cash');

  await page.getByRole('button', { name: 'Fraccionar cuenta' }).click();
  await page.getByRole('button', { name: '3 partes' }).click();
  await shoot(page, mode, '08-split');

  await page.getByRole('button', { name: 'Por productos' }).click();
  // The `$` ties the match to the part number at the end of the name. One button is pressed for
  // each part, at different positions.
  const partOne = page.getByRole('button', { name: / a la parte 1$/ });
  await partOne.nth(0).click();
  await page
    .getByRole('button', { name: / a la parte 2$/ })
    .nth(1)
    .click();
  await shoot(page, mode, '08-split-items');
  await context.close();
}

/**
 * Stores no palette: Playwright contexts emulate a light colour scheme by default, and the
 * pictures are filed under `light`, as in `light-small-03-tables.png`.
 */
async function sizedTour(browser: Browser, url: string, size: (typeof SIZES)[number]) {
  const context = await browser.newContext({ viewport: size.viewport, hasTouch: true, locale: 'es-ES' });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: waiter.name }).first().click();
  for (const digit of waiter.pin) await page.getByRole('button', { name: digit, exact: true }).click();
  await page
    .getByRole('button', { name: /^Mesa / })
    .first()
    .waitFor();
  await shoot(page, 'light', `${size.name}-03-tables`);

  await page
    .getByRole('button', { name: /, Libre/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Abrir mesa' }).click();
  const products = page.getByRole('button', { name: /^Añadir / });
  await products.nth(0).click();
  await products.nth(1).click();
  await products.nth(1).click();
  await page.getByRole('button', { name: 'Ver carrito' }).waitFor();
  await shoot(page, 'light', `${size.name}-05-order`);

  await page.getByRole('button', { name: 'Ver carrito' }).click();
  await page.getByRole('button', { name: 'Cobrar', exact: true }).click();
  await page.getByLabel('Entrega el cliente').fill('50');
  await shoot(page, 'light', `${size.name}-07-payment-cash`);
  await context.close();
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH).');
  fs.mkdirSync(OUT, { recursive: true });
  // Done before the browser starts, so a failure here leaves no browser to close.
  const webRoot = ensureWebBuild();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  try {
    // Each tour meets the demo restaurant as it starts, on a simulator of its own.
    const onFreshSimulator = async (run: (url: string) => Promise<void>) => {
      // Port 0 lets the system pick a free port, so the address is known only from `sim.url`.
      const sim = await startSimulator({ port: 0, webRoot });
      try {
        await run(sim.url);
      } finally {
        await sim.close();
      }
    };
    // Tours run one after another, sharing the browser but not their storage or simulator.
    for (const mode of MODES) await onFreshSimulator((url) => tour(browser, url, mode));
    for (const size of SIZES) await onFreshSimulator((url) => sizedTour(browser, url, size));
  } finally {
    // Also disposes of the context of a tour that threw before closing its own.
    await browser.close();
  }
  console.log(`Capturas guardadas en ${path.relative(process.cwd(), OUT)}/`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
