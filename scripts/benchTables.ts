import type { Browser, CDPSession, Page } from '@playwright/test';

import { simControl, type SimControl } from '../tpv-sim/src/control';
import { startSimulator } from '../tpv-sim/src/server';
import {
  type BenchPage,
  idleWaitWork,
  openBenchPage,
  poll,
  pollRequest,
  pollWork,
  press,
  readAloneWork,
  type SentRequest,
  rendersWhile,
  signIn,
  throttle,
  untilIdle,
} from './benchPage';
import { type FigureTable, median, RATES, RUNS } from './figures';
import { holdOrderFromAnotherDevice } from './benchApi';
import type { MainThreadWork } from './mainThread';
import type { Poll } from './pageHarness';
import {
  addMapFigures,
  COUNTED_SIZE,
  type HeapRead,
  LARGEST,
  type PollCounts,
  type PollWork,
  type Venue,
} from './mapFigures';

// The table map's polls on venues of 30, 300 and 3,000 tables, in the production web build: the
// main-thread work of each poll (from its timer until the page is idle), the cards and grid renders
// it causes, and the heap over many polls.
const SIZES = [30, COUNTED_SIZE, LARGEST];
const AREA = 'Salón grande';
const FIRST_TABLE_ID = 10_000;
// G2 changes status back and forth; new hold orders go to G3, G4, … (all near the top of the map).
const CHANGED_TABLE_ID = FIRST_TABLE_ID + 1;
const FIRST_HOLD_TABLE_ID = FIRST_TABLE_ID + 2;
// A minute of both polls: areas at 12, 24, 36, 48 and 60 s, hold orders at 15, 30, 45 and 60 s.
const MINUTE_OF_POLLS = Array.from({ length: 9 }, (_, i): Poll => (i % 2 === 0 ? 'areas' : 'holdOrders'));
const HEAP_READS = [50, 500, 1000];

/** Changes the map as another device would: one table's status, or a new hold order on a table. */
function otherDevice(control: SimControl, api: string) {
  let flips = 0;
  let holdTable = FIRST_HOLD_TABLE_ID;
  return {
    changeTable: () =>
      control.updateTable(CHANGED_TABLE_ID, { status: (flips += 1) % 2 === 1 ? 'reserved' : 'free' }),
    holdOrder() {
      const id = holdTable;
      holdTable += 1;
      return holdOrderFromAnotherDevice(api, { id, label: `Mesa G${id - FIRST_TABLE_ID + 1}` });
    },
  };
}

type Device = ReturnType<typeof otherDevice>;

const medianWork = (samples: MainThreadWork[]): MainThreadWork => ({
  busy: median(samples.map((sample) => sample.busy)),
  longest: median(samples.map((sample) => sample.longest)),
});

async function timedPolls(
  browser: Browser,
  page: Page,
  device: Device,
  areasRequest: SentRequest,
): Promise<PollWork> {
  const samples: Record<keyof PollWork, MainThreadWork[]> = {
    idleWait: [],
    readAlone: [],
    areasUnchanged: [],
    areasChanged: [],
    holdUnchanged: [],
    holdNew: [],
  };
  for (let run = 0; run < RUNS; run += 1) {
    samples.idleWait.push(await idleWaitWork(browser, page));
    samples.readAlone.push(await readAloneWork(browser, page, areasRequest));
    samples.areasUnchanged.push(await pollWork(browser, page, 'areas'));
    await device.changeTable();
    samples.areasChanged.push(await pollWork(browser, page, 'areas'));
    samples.holdUnchanged.push(await pollWork(browser, page, 'holdOrders'));
    await device.holdOrder();
    samples.holdNew.push(await pollWork(browser, page, 'holdOrders'));
  }
  return {
    idleWait: medianWork(samples.idleWait),
    readAlone: medianWork(samples.readAlone),
    areasUnchanged: medianWork(samples.areasUnchanged),
    areasChanged: medianWork(samples.areasChanged),
    holdUnchanged: medianWork(samples.holdUnchanged),
    holdNew: medianWork(samples.holdNew),
  };
}

async function countedPolls(page: Page, device: Device): Promise<PollCounts> {
  const areasUnchanged = await rendersWhile(page, () => poll(page, 'areas'));
  await device.changeTable();
  const areasChanged = await rendersWhile(page, () => poll(page, 'areas'));
  const holdUnchanged = await rendersWhile(page, () => poll(page, 'holdOrders'));
  await device.holdOrder();
  const holdNew = await rendersWhile(page, () => poll(page, 'holdOrders'));
  const minute = await rendersWhile(page, async () => {
    for (const which of MINUTE_OF_POLLS) await poll(page, which);
  });
  return { areasUnchanged, areasChanged, holdUnchanged, holdNew, minute };
}

// The browser keeps up to 250 resource-timing entries for any page: they are not the app's memory.
async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === 'JSHeapUsedSize')?.value ?? 0;
}

// Past 500 polls the heap is read once more: what grows before that and then stops is the
// engine's optimised code for the poll, not data the app keeps.
async function heapOverPolls(page: Page, cdp: CDPSession): Promise<HeapRead[]> {
  await cdp.send('Performance.enable');
  const heap: HeapRead[] = [];
  for (let polls = 1; polls <= HEAP_READS[HEAP_READS.length - 1]; polls += 1) {
    await poll(page, 'areas', { quick: true });
    if (HEAP_READS.includes(polls)) heap.push({ polls, bytes: await heapAfterGc(page, cdp) });
  }
  return heap;
}

/** The large area's cards in the page once the list stops adding batches of them. */
async function cardsDrawn(page: Page): Promise<number> {
  const cards = page.getByRole('button', { name: /^Mesa G\d+, / });
  let drawn = -1;
  for (let settled = 0; settled < 10; settled += 1) {
    await untilIdle(page);
    const now = await cards.count();
    if (now === drawn) break;
    drawn = now;
  }
  return drawn;
}

/** Opens a free table (the guests dialog keeps its offered count) and waits for the order screen. */
async function openTable(page: Page, label: string): Promise<void> {
  await press(page.getByRole('button', { name: new RegExp(`^${label}, `) }));
  await press(page.getByRole('button', { name: 'Abrir mesa' }));
  await page.getByRole('button', { name: '← Mesas' }).waitFor();
  await untilIdle(page);
}

async function atEachRate<T>(bench: BenchPage, run: () => Promise<T>): Promise<[T, T]> {
  const results: T[] = [];
  for (const rate of RATES) {
    await throttle(bench, rate);
    results.push(await run());
  }
  await throttle(bench, 1);
  return [results[0], results[1]];
}

async function benchVenue(browser: Browser, webRoot: string, tables: number): Promise<Venue> {
  const sim = await startSimulator({ port: 0, webRoot });
  const bench = await openBenchPage(browser);
  const { page, cdp } = bench;
  try {
    const control = simControl(sim.url);
    await control.addLargeVenue(tables, 0);
    const device = otherDevice(control, `${sim.url}/api/v1`);
    await page.goto(sim.url);
    await signIn(page);
    await press(page.getByRole('button', { name: AREA, exact: true }));
    await page.getByRole('button', { name: /^Mesa G1, / }).waitFor();
    const drawn = await cardsDrawn(page);
    const areasRequest = await pollRequest(page, 'areas');
    const venue: Venue = {
      tables,
      drawn,
      work: await atEachRate(bench, () => timedPolls(browser, page, device, areasRequest)),
    };
    if (tables === COUNTED_SIZE) {
      venue.counts = await atEachRate(bench, () => countedPolls(page, device));
      venue.heap = await heapOverPolls(page, cdp);
    }
    if (tables === LARGEST) {
      await openTable(page, 'Mesa G1');
      venue.orderScreen = await atEachRate(bench, async () => {
        const samples: MainThreadWork[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          await device.changeTable();
          samples.push(await pollWork(browser, page, 'areas'));
        }
        return medianWork(samples);
      });
    }
    return venue;
  } finally {
    await bench.context.close();
    await sim.close();
  }
}

/** The map's figures on venues of 30, 300 and 3,000 tables. */
export async function benchTableMap(browser: Browser, webRoot: string, table: FigureTable): Promise<void> {
  const venues: Venue[] = [];
  for (const tables of SIZES) venues.push(await benchVenue(browser, webRoot, tables));
  addMapFigures(table, venues);
}
