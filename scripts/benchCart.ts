/*
 * Measures how quickly the order screen reacts with a full cart, and adds the medians to the
 * shared figure table. benchCart starts one simulator for the app and one for the bare app, seeds
 * a hold order through the API, then signs in and opens that table. At each throttle rate it
 * interleaves an add press, a bare press and a sheet opening. Each helper leaves its page idle for
 * the next, and the cart and the bare counter keep growing across runs, so expected counts must
 * follow them.
 */
import type { Browser, Page } from '@playwright/test';

import { simControl } from '../tpv-sim/src/control';
import { startSimulator } from '../tpv-sim/src/server';
import { BARE_COUNTER_BUTTON, BARE_COUNTER_HASH, bareCountLabel } from './bareApp';
import { holdOrderFromAnotherDevice } from './benchApi';
import { type BenchPage, openBenchPage, press, signIn, throttle, timedPress, untilIdle } from './benchPage';
import { atMostAtX4, type FigureTable, median, ms, RATES, RUNS } from './figures';

// The order screen with 200 lines in the cart (a hold order of 200 products on the table):
// a "+ Añadir" press to the frame that shows the new count, and opening the cart sheet to the
// frame that shows it with its lines. Beside the first, the same press where it costs least: the
// bare app's counter (a press, a dispatch, a new count drawn).
const LINES = 200;
/**
 * The large venue's first table, whose id and label must name the same table: the API uses the id,
 * the press on the map uses the label.
 */
const TABLE_ID = 10_000;
const TABLE_LABEL = 'Mesa G1';
/**
 * Both selectors must match, so a sheet with its close button but no removable line yet does not
 * stop the clock.
 */
const SHEET_OPEN = ['[aria-label="Cerrar carrito"]', '[role="button"][aria-label^="Eliminar "]'];

/**
 * With qty 1 on every line, the badge's unit count equals the number of lines. Prices cycle from 1
 * to 10, so 200 lines total 1100.
 */
function cartLine(i: number) {
  return {
    uid: `bench_${i}`,
    id: String(TABLE_ID + i),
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

/**
 * A missing label or one without digits gives NaN, which throws here instead of leaving a later
 * press waiting for a count that cannot appear.
 */
async function unitsInCart(page: Page): Promise<number> {
  const label = await page.getByRole('button', { name: /^Carrito: / }).getAttribute('aria-label');
  const units = Number(/^Carrito: (\d+) /.exec(label ?? '')?.[1]);
  if (!Number.isInteger(units)) throw new Error(`no unit count in the cart badge "${label}"`);
  return units;
}

/**
 * The count is read before the press to know which label ends the timing: from 200 units, it waits
 * for 201.
 */
async function addPress(page: Page): Promise<number> {
  const next = (await unitsInCart(page)) + 1;
  const elapsed = await timedPress(page.getByRole('button', { name: /^Añadir / }).first(), [
    `[aria-label="Carrito: ${next} unidades"]`,
  ]);
  await untilIdle(page);
  return elapsed;
}

/**
 * The caller passes the current count, since this page's counter is tracked outside and not read
 * back.
 */
async function barePress(page: Page, count: number): Promise<number> {
  const elapsed = await timedPress(page.getByRole('button', { name: BARE_COUNTER_BUTTON, exact: true }), [
    `[aria-label="${bareCountLabel(count + 1)}"]`,
  ]);
  await untilIdle(page);
  return elapsed;
}

async function openBareCounter(browser: Browser, url: string): Promise<BenchPage> {
  const bare = await openBenchPage(browser);
  await bare.page.goto(`${url}/${BARE_COUNTER_HASH}`);
  await bare.page.getByRole('button', { name: BARE_COUNTER_BUTTON, exact: true }).waitFor();
  await untilIdle(bare.page);
  return bare;
}

async function openSheet(page: Page): Promise<number> {
  // react-native-web's dialog is first drawn unseen (opacity 0) and starts sliding in a render later:
  // the sheet counts as drawn when it is seen.
  const bar = page.getByRole('button', { name: 'Ver carrito', exact: true });
  const elapsed = await timedPress(bar, SHEET_OPEN, { shown: true });
  // Closing is not timed, but the sheet must be detached before the next run, or its old elements
  // would satisfy the selectors at once.
  await untilIdle(page);
  await press(page.getByRole('button', { name: 'Cerrar', exact: true }));
  await page.getByRole('button', { name: 'Cerrar carrito' }).waitFor({ state: 'detached' });
  await untilIdle(page);
  return elapsed;
}

export async function benchCart(
  browser: Browser,
  webRoot: string,
  bareRoot: string,
  table: FigureTable,
): Promise<void> {
  const sim = await startSimulator({ port: 0, webRoot });
  const bareSim = await startSimulator({ port: 0, webRoot: bareRoot });
  const bench = await openBenchPage(browser);
  const { page } = bench;
  const bare = await openBareCounter(browser, bareSim.url);
  try {
    const control = simControl(sim.url);
    await control.addLargeVenue(4, LINES);
    // An occupied table is opened with one press; a free one would bring up the guests dialog
    // first.
    await control.updateTable(TABLE_ID, { status: 'occupied' });
    const lines = Array.from({ length: LINES }, (_, i) => cartLine(i));
    // The order is in place before the page loads, so the app finds it on its first read.
    await holdOrderFromAnotherDevice(`${sim.url}/api/v1`, { id: TABLE_ID, label: TABLE_LABEL }, lines);
    await page.goto(sim.url);
    await signIn(page);
    await press(page.getByRole('button', { name: 'Salón grande', exact: true }));
    await press(page.getByRole('button', { name: new RegExp(`^${TABLE_LABEL}, `) }));
    await page
      .getByRole('button', { name: /^Añadir / })
      .first()
      .waitFor();
    await untilIdle(page);
    // Without all 200 units the figures would describe a smaller cart, so the run stops.
    if ((await unitsInCart(page)) !== LINES) throw new Error(`the cart does not hold the ${LINES} lines`);

    const adds: number[] = [];
    const bareAdds: number[] = [];
    const sheets: number[] = [];
    let bareCount = 0;
    for (const rate of RATES) {
      await throttle(bench, rate);
      await throttle(bare, rate);
      const runs = { add: [] as number[], bare: [] as number[], sheet: [] as number[] };
      for (let run = 0; run < RUNS; run += 1) {
        runs.add.push(await addPress(page));
        runs.bare.push(await barePress(bare.page, bareCount));
        bareCount += 1;
        runs.sheet.push(await openSheet(page));
      }
      // Medians are pushed in the order of RATES, so index 0 is x1 and index 1 is x4.
      adds.push(median(runs.add));
      bareAdds.push(median(runs.bare));
      sheets.push(median(runs.sheet));
    }
    table.perRate(
      `"+ Añadir" press → next frame, ${LINES} lines in the cart`,
      [adds[0], adds[1]],
      ms,
      atMostAtX4(16),
    );
    table.perRate(
      '  the same press in the bare app: a counter, press → next frame',
      [bareAdds[0], bareAdds[1]],
      ms,
    );
    table.perRate(
      `opening the cart sheet, ${LINES} lines → first frame of it`,
      [sheets[0], sheets[1]],
      ms,
      atMostAtX4(100),
    );
  } finally {
    await bench.context.close();
    await bare.context.close();
    await sim.close();
    await bareSim.close();
  }
}
