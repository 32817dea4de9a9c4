import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/browser';
import { signIn } from '../e2e/flows';
import { tableCard } from '../e2e/tablesFlows';
import { simControl } from '../tpv-sim/src/control';
import { BRANCH_ID, DEMO_STAFF } from '../tpv-sim/src/seed';
import { startSimulator } from '../tpv-sim/src/server';
import { ensureWebBuild } from './webBuild';

// How many table cards the polls of the map redraw, on a venue of 300 tables, in the production
// web build. Run with `npx tsx scripts/benchTables.ts`; it prints figures and their goals.
const TABLES = 300;
const AREA = 'Salón grande';
const FIRST_TABLE_ID = 10_000;
const AREAS_POLL_MS = 12_000;
const QUIET_MS = 60_000;

type Probe = { rendered: number };

// Poses as the React DevTools hook, so the app carries no measuring code. A card counts as drawn
// in a commit when the outermost component carrying its label got a new props object: the views
// inside a card repeat its label with props of their own, and must not be compared with it.
const CARD_PROBE_SCRIPT = `
(() => {
  const PREFIX = 'Mesa ';
  const lastProps = new Map();
  const probe = { rendered: 0 };
  window.__renderProbe = probe;
  const labelOf = (fiber) => {
    const props = fiber.memoizedProps;
    const label = props && typeof props === 'object' ? props.accessibilityLabel : undefined;
    return typeof fiber.type !== 'string' && typeof label === 'string' && label.startsWith(PREFIX) ? label : null;
  };
  const visit = (first, drawn) => {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      const label = labelOf(fiber);
      if (label === null) {
        if (fiber.child) visit(fiber.child, drawn);
        continue;
      }
      const key = label + '#' + String(fiber.key);
      if (lastProps.get(key) !== fiber.memoizedProps) {
        lastProps.set(key, fiber.memoizedProps);
        drawn.add(key);
      }
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, root) => {
      const drawn = new Set();
      visit(root.current, drawn);
      probe.rendered += drawn.size;
    },
  };
})();
`;
type Row = { figure: string; value: string; goal: string };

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

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH).');
  const sim = await startSimulator({ port: 0, webRoot: ensureWebBuild() });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  const rows: Row[] = [];
  try {
    const control = simControl(sim.url);
    await control.addLargeVenue(TABLES, 0);
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-ES' });
    await context.addInitScript(CARD_PROBE_SCRIPT);
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(sim.url);
    await signIn(page, waiter.name, waiter.pin);
    await page.getByRole('button', { name: AREA, exact: true }).click();
    await tableCard(page, 'Mesa G1').waitFor();
    // The list draws its cells in batches on timers of the installed clock: let it finish first.
    await settle(page);
    const mounted = await page.getByRole('button', { name: /^Mesa G/ }).count();
    rows.push({
      figure: `cards on the map (of ${TABLES}; the list draws the visible ones)`,
      value: String(mounted),
      goal: '',
    });

    const quiet = await redrawnWhile(page, () =>
      answered(page, '/tpv/areas', () => page.clock.runFor(AREAS_POLL_MS)),
    );
    rows.push({ figure: 'cards redrawn by an areas poll, data unchanged', value: String(quiet), goal: '0' });

    const minute = await redrawnWhile(page, () => page.clock.runFor(QUIET_MS));
    rows.push({
      figure: 'cards redrawn by a minute of both polls, data unchanged',
      value: String(minute),
      goal: '0',
    });

    await control.updateTable(FIRST_TABLE_ID, { status: 'reserved' });
    const oneTable = await redrawnWhile(page, () =>
      answered(page, '/tpv/areas', () => page.clock.runFor(AREAS_POLL_MS)),
    );
    rows.push({
      figure: 'cards redrawn by an areas poll, one table changed',
      value: String(oneTable),
      goal: '1',
    });

    await holdOrderFromAnotherDevice(`${sim.url}/api/v1`, FIRST_TABLE_ID + 1);
    const onHold = await redrawnWhile(page, async () => {
      await page.clock.runFor(15_000);
      await tableCard(page, 'Mesa G2').filter({ hasText: 'En espera' }).waitFor();
    });
    rows.push({
      figure: 'cards redrawn by the polls that bring a new hold order',
      value: String(onHold),
      goal: '1',
    });
  } finally {
    await browser.close();
    await sim.close();
  }
  const width = Math.max(...rows.map((row) => row.figure.length));
  console.log(`\n${'figure'.padEnd(width)}  ${'value'.padStart(6)}  goal`);
  for (const row of rows) console.log(`${row.figure.padEnd(width)}  ${row.value.padStart(6)}  ${row.goal}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
