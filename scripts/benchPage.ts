import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';

import { reach } from '../e2e/person';
import { DEMO_STAFF } from '../tpv-sim/src/seed';
import { mainThreadWork, type MainThreadWork } from './mainThread';
import { PAGE_HARNESS_SCRIPT, POLL_DELAYS, type Poll } from './pageHarness';
import { type ProbeCounts, RENDER_PROBE_SCRIPT } from './renderProbe';

export type BenchPage = { page: Page; cdp: CDPSession; context: BrowserContext };

type BenchWindow = {
  __bench: {
    firePoll(delay: number, path?: string): number | Promise<number>;
    idle(markStart?: boolean): Promise<void>;
    readAlone(url: string, init: RequestInit): Promise<void>;
    settled(): Promise<void>;
    armPress(selectors: readonly string[], shown: boolean): void;
    pressResult(): Promise<number>;
  };
  __renderProbe: { start(): void; stop(): ProbeCounts };
};

const VIEWPORT = { width: 412, height: 915 };
const POLL_PATHS: Record<Poll, string> = { areas: '/tpv/areas', holdOrders: '/tpv/hold-orders' };

export const waiter = DEMO_STAFF.find((member) => member.role === 'waiter') ?? DEMO_STAFF[0];

/**
 * A fresh phone-sized page (no cache, no saved session), by default with the harness and the
 * render probe injected before the app loads.
 */
export async function openBenchPage(
  browser: Browser,
  scripts: readonly string[] = [PAGE_HARNESS_SCRIPT, RENDER_PROBE_SCRIPT],
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-ES' });
  for (const script of scripts) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, context };
}

export async function throttle({ cdp }: BenchPage, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const inWindow = (box: { x: number; y: number; width: number; height: number }) => {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  return x >= 0 && y >= 0 && x <= VIEWPORT.width && y <= VIEWPORT.height;
};

/**
 * A press as a person makes it, at the control's centre: the finger goes down, the app draws the
 * pressed state, the finger lifts. A control out of the window is brought in by real scroll gestures.
 */
export async function press(target: Locator): Promise<void> {
  await target.waitFor();
  const shown = await target.boundingBox();
  const box = shown && inWindow(shown) ? shown : await reach(target);
  const page = target.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.settled());
  await page.mouse.up();
}

/**
 * Milliseconds from the press's release to the frame after the page drew all of `selectors` (with
 * `shown`, drew them where they can be seen: not inside anything hidden or fully transparent).
 */
export async function timedPress(
  target: Locator,
  selectors: readonly string[],
  { shown = false } = {},
): Promise<number> {
  const page = target.page();
  await target.waitFor();
  await page.evaluate(([drawn, seen]) => (window as unknown as BenchWindow).__bench.armPress(drawn, seen), [
    selectors,
    shown,
  ] as const);
  await press(target);
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.pressResult());
}

export async function untilIdle(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.idle());
}

/**
 * Fires one poll's held timer and waits for its answer, then for the page to fall idle (or, with
 * `quick`, only for the answer to be drawn).
 */
export async function poll(page: Page, which: Poll, { quick = false } = {}): Promise<void> {
  const path = POLL_PATHS[which];
  const fire = (waitInPage: boolean) =>
    page.evaluate(
      ([delay, inPage]) => (window as unknown as BenchWindow).__bench.firePoll(delay, inPage ?? undefined),
      [POLL_DELAYS[which], waitInPage ? path : null] as const,
    );
  if (!quick) {
    if ((await fire(true)) === 0) throw new Error(`no ${which} poll was waiting`);
    return;
  }
  const finished = page.waitForEvent('requestfinished', (request) => request.url().includes(path));
  if ((await fire(false)) === 0) throw new Error(`no ${which} poll was waiting`);
  await finished;
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.settled());
}

/** Main-thread work of one poll, from its timer firing until the page is idle again. */
export function pollWork(browser: Browser, page: Page, which: Poll): Promise<MainThreadWork> {
  return mainThreadWork(browser, () => poll(page, which));
}

export type SentRequest = { url: string; headers: Record<string, string> };

/** The request that one poll of `which` sends (its address and headers). */
export async function pollRequest(page: Page, which: Poll): Promise<SentRequest> {
  const sent = page.waitForEvent('request', (request) => request.url().includes(POLL_PATHS[which]));
  await poll(page, which);
  const request = await sent;
  return { url: request.url(), headers: request.headers() };
}

/** Main-thread work of `request` sent and read by the page alone, with none of the app's code. */
export function readAloneWork(
  browser: Browser,
  page: Page,
  { url, headers }: SentRequest,
): Promise<MainThreadWork> {
  return mainThreadWork(browser, () =>
    page.evaluate(([address, init]) => (window as unknown as BenchWindow).__bench.readAlone(address, init), [
      url,
      { headers },
    ] as const),
  );
}

/**
 * Main-thread work of the wait for idle alone, with no poll: what the harness's own call and idle
 * checks add to every poll's figure, whatever the app does.
 */
export function idleWaitWork(browser: Browser, page: Page): Promise<MainThreadWork> {
  return mainThreadWork(browser, () =>
    page.evaluate(() => (window as unknown as BenchWindow).__bench.idle(true)),
  );
}

/** Cards drawn and grid renders while `run` goes on. */
export async function rendersWhile(page: Page, run: () => Promise<void>): Promise<ProbeCounts> {
  await page.evaluate(() => (window as unknown as BenchWindow).__renderProbe.start());
  await run();
  return page.evaluate(() => (window as unknown as BenchWindow).__renderProbe.stop());
}

/** Signs in on the login screen with presses, up to the digit before the last. */
export async function enterPinBeforeLast(page: Page): Promise<Locator> {
  await press(page.getByRole('button', { name: waiter.name, exact: true }));
  for (const digit of waiter.pin.slice(0, -1)) {
    await press(page.getByRole('button', { name: digit, exact: true }));
  }
  return page.getByRole('button', { name: waiter.pin.slice(-1), exact: true });
}

export async function signIn(page: Page): Promise<void> {
  await press(await enterPinBeforeLast(page));
  await page
    .getByRole('button', { name: /^Mesa / })
    .first()
    .waitFor();
}
