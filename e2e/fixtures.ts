import { test as base, expect, type Page } from '@playwright/test';

import { simControl } from '../tpv-sim/src/control';
import { startSimulator, type SimulatorHandle } from '../tpv-sim/src/server';
import { WEB_ROOT } from '../scripts/webBuild';

type SimFixture = SimulatorHandle & { control: ReturnType<typeof simControl> };

type Fixtures = {
  sim: SimFixture;
  consoleErrors: string[];
  app: Page;
};

// Each test gets its own simulator (seeded afresh) serving the web build, and a page opened on it.
export const test = base.extend<Fixtures>({
  sim: async ({}, use) => {
    const handle = await startSimulator({
      port: 0,
      webRoot: WEB_ROOT,
      honourIdempotencyKeys: process.env.TPV_SIM_IGNORE_IDEMPOTENCY_KEYS !== '1',
    });
    await use({ ...handle, control: simControl(handle.url) });
    await handle.close();
  },
  // Every test's page is watched, and an error of the app fails the test once it ends.
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      // The browser's own notes about HTTP error statuses are not errors of the app.
      page.on('console', (message) => {
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          errors.push(message.text());
        }
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(appErrors(errors), 'errors of the page').toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page, sim }, use) => {
    await page.goto(sim.url);
    await use(page);
  },
});

export { expect };

/** Takes out of the page's errors those a test provokes on purpose, so the teardown's check passes them. */
export function takeErrors(errors: string[], pattern: RegExp): string[] {
  const taken = errors.filter((text) => pattern.test(text));
  errors.splice(0, errors.length, ...errors.filter((text) => !pattern.test(text)));
  return taken;
}

/** Messages of the app itself: the browser's notes about HTTP statuses and the missing icon are not. */
export function appErrors(errors: readonly string[]): string[] {
  return errors.filter((text) => !text.includes('favicon'));
}

export const SAVED_AUTH_KEY = 'waiter_auth';
export const SAVED_SETTINGS_KEY = 'waiter_settings';

export async function readSaved(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((storageKey) => window.localStorage.getItem(storageKey), key);
  return text === null ? null : JSON.parse(text);
}

export async function saveRecords(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      window.localStorage.setItem(key, JSON.stringify(value));
  }, records);
}
