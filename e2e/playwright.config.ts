/*
 * Runs the browser tests of this folder side by side in a phone-sized Chromium window with the
 * es-ES locale. With no retries, one failed attempt fails the run.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from './browser';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./faultFiguresReporter.ts']],
  outputDir: '../test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    locale: 'es-ES',
    launchOptions: { executablePath: findChromium() ?? undefined, args: CHROMIUM_FLAGS },
    trace: 'off',
  },
});
