import { chromium, type Browser, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/browser';
import { simControl } from '../tpv-sim/src/control';
import { DEMO_STAFF } from '../tpv-sim/src/seed';
import { startSimulator, type SimulatorHandle } from '../tpv-sim/src/server';
import { benchTableMap } from './benchTables';
import { type Figure, kib, ms, printFigures } from './figures';
import { ensureWebBuild } from './webBuild';

// Figures measured in one run, printed as a table; goals are figures to reach, not pass/fail checks.
const RUNS = 5;
const LOGIN_PROMPT = 'Selecciona tu perfil para iniciar';
const LARGE_TABLE_ID = 10_000;

const rows: Figure[] = [];
const record = (figure: string, value: string, goal = '') => rows.push({ figure, value, goal });

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const waiter = DEMO_STAFF.find((member) => member.role === 'admin') ?? DEMO_STAFF[0];

function bundleSize(webRoot: string) {
  const folder = path.join(webRoot, '_expo/static/js/web');
  const files = fs.readdirSync(folder).filter((file) => file.endsWith('.js'));
  const raw = files.reduce((sum, file) => sum + fs.statSync(path.join(folder, file)).size, 0);
  const gzipped = files.reduce(
    (sum, file) => sum + gzipSync(fs.readFileSync(path.join(folder, file))).length,
    0,
  );
  record('web build JS, raw', kib(raw));
  record('web build JS, gzipped', kib(gzipped));
}

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-ES' });
  return context.newPage();
}

async function signIn(page: Page, { fourth }: { fourth?: () => Promise<void> } = {}) {
  await page.getByRole('button', { name: waiter.name }).first().click();
  for (const digit of waiter.pin.slice(0, 3))
    await page.getByRole('button', { name: digit, exact: true }).click();
  await fourth?.();
  await page.getByRole('button', { name: waiter.pin[3], exact: true }).click();
  await page
    .getByRole('button', { name: /^Mesa / })
    .first()
    .waitFor();
}

async function coldStart(browser: Browser, sim: SimulatorHandle) {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const page = await freshPage(browser);
    await page.goto(sim.url);
    await page.getByText(LOGIN_PROMPT).waitFor();
    times.push(await page.evaluate(() => performance.now()));
    await page.context().close();
  }
  record('cold start to the login grid (median of 5)', ms(median(times)));
}

async function pinToMap(browser: Browser, sim: SimulatorHandle) {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const page = await freshPage(browser);
    await page.goto(sim.url);
    let started = 0;
    await signIn(page, {
      fourth: async () => {
        started = await page.evaluate(() => performance.now());
      },
    });
    times.push((await page.evaluate(() => performance.now())) - started);
    await page.context().close();
  }
  record('fourth PIN digit to the table map (median of 5)', ms(median(times)));
}

function cartLine(i: number) {
  return {
    uid: `bench_${i}`,
    id: String(LARGE_TABLE_ID + i),
    name: `Producto ${i + 1}`,
    price: 1 + (i % 10),
    qty: 1,
    imageKey: '',
    extras: [],
    note: '',
    comment: '',
    discountPct: 0,
    serviceType: '',
    kitchenOrder: 1,
    tax: 0,
    taxType: 'percent',
  };
}

async function largeCart(browser: Browser) {
  const sim = await startSimulator({ port: 0, webRoot: ensureWebBuild() });
  const control = simControl(sim.url);
  await control.addLargeVenue(4, 200);
  await control.updateTable(LARGE_TABLE_ID, { status: 'occupied' });
  const api = `${sim.url}/api/v1`;
  const login = await fetch(`${api}/tpv-users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: waiter.id, pin: waiter.pin }),
  });
  const { token } = (await login.json()) as { token: string };
  const lines = Array.from({ length: 200 }, (_, i) => cartLine(i));
  await fetch(`${api}/tpv/hold-orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      branch_id: 1,
      identifier: 'Mesa G1',
      table_id: LARGE_TABLE_ID,
      table_label: 'Mesa G1',
      cart_items: lines,
      guest_count: 2,
      order_type: 'mesa',
      total_amount: lines.reduce((sum, line) => sum + line.price, 0),
    }),
  });

  const page = await freshPage(browser);
  await page.goto(sim.url);
  await signIn(page);
  await page.getByRole('button', { name: 'Salón grande' }).click();
  await page.getByRole('button', { name: /^Mesa G1,/ }).click();
  await page
    .getByRole('button', { name: /^Añadir / })
    .first()
    .waitFor();
  const add = page.getByRole('button', { name: /^Añadir / }).first();
  await add.click();
  await page.getByText('201', { exact: true }).first().waitFor();
  // Timed inside the page, from the press to the end of React's render of it, which runs in a
  // microtask queued by the press: the one queued here runs after it.
  const scripting = await add.evaluate(async (button) => {
    const started = performance.now();
    for (const type of ['pointerdown', 'pointerup']) {
      button.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          pointerType: 'mouse',
          isPrimary: true,
          buttons: 1,
        }),
      );
    }
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await new Promise((resolve) => queueMicrotask(() => resolve(null)));
    const elapsed = performance.now() - started;
    if (!document.body.innerText.includes('202')) throw new Error('the press was not drawn in its own task');
    return elapsed;
  });
  await page.getByText('202', { exact: true }).first().waitFor({ timeout: 5000 });
  record('200 cart lines: scripting time of one "+ Añadir" press', ms(scripting), 'under 16 ms');
  await page.context().close();
  await sim.close();
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH).');
  const webRoot = ensureWebBuild();
  bundleSize(webRoot);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  const sim = await startSimulator({ port: 0, webRoot });
  // `npm run bench -- cart` (or start, pin, map) runs only the sections named.
  const sections: Record<string, () => Promise<unknown>> = {
    start: () => coldStart(browser, sim),
    pin: () => pinToMap(browser, sim),
    map: async () => rows.push(...(await benchTableMap(browser, webRoot))),
    cart: () => largeCart(browser),
  };
  const chosen = process.argv.slice(2);
  try {
    for (const [name, run] of Object.entries(sections)) {
      if (chosen.length === 0 || chosen.includes(name)) await run();
    }
  } finally {
    await sim.close();
    await browser.close();
  }
  printFigures(rows);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
