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
    const handle = await startSimulator({ port: 0, webRoot: WEB_ROOT });
    await use({ ...handle, control: simControl(handle.url) });
    await handle.close();
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    // The browser's own notes about HTTP error statuses are not errors of the app.
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        errors.push(message.text());
      }
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  app: async ({ page, sim, consoleErrors }, use) => {
    void consoleErrors;
    await page.goto(sim.url);
    await use(page);
  },
});

export { expect };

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
