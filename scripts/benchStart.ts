import type { Browser, Page } from '@playwright/test';

import { startSimulator } from '../tpv-sim/src/server';
import { BARE_FIRST_SCREEN } from './bareApp';
import { enterPinBeforeLast, openBenchPage, throttle, timedPress, waiter } from './benchPage';
import {
  atMost,
  atMostAtX4,
  type FigureTable,
  median,
  ms,
  type PerRate,
  RATES,
  ratio,
  RUNS,
} from './figures';
import { drawnSinceStartScript } from './pageHarness';

// Start-up figures, each from a fresh browser context (no cache, no saved session), timed inside
// the page from navigation start, and the 4th PIN digit's press to the first table card drawn.
const FIRST_TABLE_CARD = '[role="button"][aria-label^="Mesa "]';
const LOGIN_GRID = [`[role="button"][aria-label="${waiter.name}"]`];
const BARE_SCREEN = [`[aria-label="${BARE_FIRST_SCREEN}"]`];
const USERS_REQUEST = '/tpv-users/list';

async function drawnAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt);
  return (await handle.jsonValue()) as number;
}

async function requestedAt(page: Page, path: string): Promise<number> {
  const started = await page.evaluate(
    (part) => performance.getEntriesByType('resource').find((entry) => entry.name.includes(part))?.startTime,
    path,
  );
  if (started === undefined) throw new Error(`the page never requested ${path}`);
  return started;
}

/**
 * Navigation start to the frame after all of `selectors` are drawn, at `rate` from the start; with
 * a `path`, also when the page asked for it.
 */
async function coldStart(
  browser: Browser,
  url: string,
  selectors: string[],
  rate: number,
  path?: string,
): Promise<{ drawn: number; requested: number }> {
  const bench = await openBenchPage(browser, [drawnSinceStartScript(selectors)]);
  try {
    await throttle(bench, rate);
    await bench.page.goto(url);
    const drawn = await drawnAt(bench.page);
    return { drawn, requested: path ? await requestedAt(bench.page, path) : NaN };
  } finally {
    await bench.context.close();
  }
}

async function pinToMap(browser: Browser, url: string, rate: number): Promise<number> {
  const bench = await openBenchPage(browser);
  try {
    await bench.page.goto(url);
    const lastDigit = await enterPinBeforeLast(bench.page);
    await throttle(bench, rate);
    return await timedPress(lastDigit, [FIRST_TABLE_CARD]);
  } finally {
    await bench.context.close();
  }
}

export async function benchStart(
  browser: Browser,
  webRoot: string,
  bareRoot: string,
  table: FigureTable,
): Promise<void> {
  const app = await startSimulator({ port: 0, webRoot });
  const bare = await startSimulator({ port: 0, webRoot: bareRoot });
  try {
    // Per throttle rate, the runs of each figure; interleaved, so a busy moment of the machine
    // weighs on both apps alike.
    const samples = RATES.map(() => ({
      app: [] as number[],
      users: [] as number[],
      bare: [] as number[],
      pin: [] as number[],
    }));
    for (const [i, rate] of RATES.entries()) {
      for (let run = 0; run < RUNS; run += 1) {
        const start = await coldStart(browser, app.url, LOGIN_GRID, rate, USERS_REQUEST);
        samples[i].app.push(start.drawn);
        samples[i].users.push(start.requested);
        samples[i].bare.push((await coldStart(browser, bare.url, BARE_SCREEN, rate)).drawn);
        samples[i].pin.push(await pinToMap(browser, app.url, rate));
      }
    }
    const medians = (kind: keyof (typeof samples)[number]): PerRate => [
      median(samples[0][kind]),
      median(samples[1][kind]),
    ];
    const appStart = medians('app');
    const bareStart = medians('bare');
    table.perRate('cold start: navigation start → login grid filled', appStart, ms);
    table.perRate('  navigation start → users list requested', medians('users'), ms);
    table.perRate('cold start: navigation start → bare app first screen', bareStart, ms);
    table.perRate(
      'cold start: app / bare app',
      [appStart[0] / bareStart[0], appStart[1] / bareStart[1]],
      ratio,
      atMost(1.05, ratio),
    );
    table.perRate('4th PIN digit → first table card drawn', medians('pin'), ms, atMostAtX4(150));
  } finally {
    await app.close();
    await bare.close();
  }
}
