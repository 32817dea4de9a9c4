import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/browser';
import { signIn } from '../e2e/flows';
import { tableCard } from '../e2e/tablesFlows';
import { simControl } from '../tpv-sim/src/control';
import { BRANCH_ID, DEMO_STAFF } from '../tpv-sim/src/seed';
import { startSimulator } from '../tpv-sim/src/server';
import { type Figure, kib, ms, printFigures } from './figures';
import { CARD_PROBE_SCRIPT } from './renderProbe';
import { ensureWebBuild } from './webBuild';

// How many table cards the polls of the map redraw, on a venue of 300 tables, in the production
// web build. Run with `npx tsx scripts/benchTables.ts`; it prints figures and their goals.
const TABLES = 300;
const AREA = 'Salón grande';
const FIRST_TABLE_ID = 10_000;
const AREAS_POLL_MS = 12_000;
const QUIET_MS = 60_000;

type Probe = { rendered: number };

const waiter = DEMO_STAFF.find((member) => member.role === 'waiter') ?? DEMO_STAFF[0];

async function redrawnWhile(page: Page, run: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { __renderProbe: Probe }).__renderProbe.rendered = 0;
  });
  await run();
  // Let the last answer reach the screen before reading the count.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
  return page.evaluate(() => (window as unknown as { __renderProbe: Probe }).__renderProbe.rendered);
}

async function settle(page: Page): Promise<void> {
  await page.clock.runFor(2_000);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
}

async function answered(page: Page, path: string, run: () => Promise<void>): Promise<void> {
  const response = page.waitForResponse((candidate) => candidate.url().includes(path));
  await run();
  await response;
}

async function apiToken(api: string): Promise<string> {
  const login = await fetch(`${api}/tpv-users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: waiter.id, pin: waiter.pin }),
  });
  return ((await login.json()) as { token: string }).token;
}

/** A hold order for one of the large area's tables, as another device would send it. */
async function holdOrderFromAnotherDevice(api: string, tableId: number): Promise<void> {
  await fetch(`${api}/tpv/hold-orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${await apiToken(api)}` },
    body: JSON.stringify({
      branch_id: BRANCH_ID,
      identifier: 'Mesa G2',
      table_id: tableId,
      table_label: 'Mesa G2',
      cart_items: [],
      guest_count: 2,
      order_type: 'mesa',
      total_amount: 0,
    }),
  });
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === name)?.value ?? 0;
}

// The browser keeps up to 250 resource-timing entries for any page: they are not the app's memory.
async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send('HeapProfiler.collectGarbage');
  return metric(cdp, 'JSHeapUsedSize');
}

const areasPoll = (page: Page) => answered(page, '/tpv/areas', () => page.clock.runFor(AREAS_POLL_MS));

/** Redraws, scripting time and memory of the map's polls on a venue of 300 tables. */
export async function benchTableMap(browser: Browser, webRoot: string): Promise<Figure[]> {
  const sim = await startSimulator({ port: 0, webRoot });
  const rows: Figure[] = [];
  const add = (figure: string, value: string | number, goal = '') =>
    rows.push({ figure, value: String(value), goal });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-ES' });
  try {
    const control = simControl(sim.url);
    await control.addLargeVenue(TABLES, 0);
    await context.addInitScript(CARD_PROBE_SCRIPT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.clock.install();
    await page.goto(sim.url);
    await signIn(page, waiter.name, waiter.pin);
    await page.getByRole('button', { name: AREA, exact: true }).click();
    await tableCard(page, 'Mesa G1').waitFor();
    // The list draws its cells in batches on timers of the installed clock: let it finish first.
    await settle(page);
    add(
      `cards drawn on the map (of ${TABLES}; only those near the window)`,
      await page.getByRole('button', { name: /^Mesa G/ }).count(),
    );

    const scriptBefore = await metric(cdp, 'ScriptDuration');
    add(
      'cards redrawn by an areas poll, data unchanged',
      await redrawnWhile(page, () => areasPoll(page)),
      '0',
    );
    add('scripting time of that poll', ms(((await metric(cdp, 'ScriptDuration')) - scriptBefore) * 1000));
    add(
      'cards redrawn by a minute of both polls, data unchanged',
      await redrawnWhile(page, () => page.clock.runFor(QUIET_MS)),
      '0',
    );

    await control.updateTable(FIRST_TABLE_ID, { status: 'reserved' });
    const changedBefore = await metric(cdp, 'ScriptDuration');
    add(
      'cards redrawn by an areas poll, one table changed',
      await redrawnWhile(page, () => areasPoll(page)),
      '1',
    );
    add('scripting time of that poll', ms(((await metric(cdp, 'ScriptDuration')) - changedBefore) * 1000));

    await holdOrderFromAnotherDevice(`${sim.url}/api/v1`, FIRST_TABLE_ID + 1);
    const onHold = await redrawnWhile(page, async () => {
      await page.clock.runFor(15_000);
      await tableCard(page, 'Mesa G2').filter({ hasText: 'En espera' }).waitFor();
    });
    add('cards redrawn by the polls that bring a new hold order', onHold, '1');

    // Past 500 polls the heap is read once more: what grows before that and then stops is the
    // engine's optimised code for the poll, not data the app keeps.
    const heapAt = new Map<number, number>();
    for (let polls = 1; polls <= 1000; polls += 1) {
      await areasPoll(page);
      if (polls === 50 || polls === 500 || polls === 1000) heapAt.set(polls, await heapAfterGc(page, cdp));
    }
    const growth = (from: number, to: number) => kib(heapAt.get(to)! - heapAt.get(from)!);
    add('JS heap after 50 polls', kib(heapAt.get(50)!));
    add('JS heap after 500 polls', kib(heapAt.get(500)!), `no growth (${growth(50, 500)})`);
    add('JS heap after 1000 polls', kib(heapAt.get(1000)!), `no growth (${growth(500, 1000)})`);
  } finally {
    await context.close();
    await sim.close();
  }
  return rows;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH).');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  try {
    printFigures(await benchTableMap(browser, ensureWebBuild()));
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}
