/*
 * Launches the browser tests: finds Chromium, ensures the web build, then hands Playwright any
 * extra command-line arguments. Without a browser the run fails on CI and is skipped elsewhere
 * with exit code 0.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild } from '../scripts/webBuild';
import { findChromium } from './browser';

const chromium = findChromium();
if (!chromium) {
  const reason = 'no Chromium found on PATH (install Debian\'s "chromium" or set CHROMIUM_PATH)';
  if (process.env.CI === 'true') {
    console.error(`Browser tests cannot run: ${reason}.`);
    process.exit(1);
  }
  console.log(`Browser tests skipped: ${reason}.`);
  process.exit(0);
}

ensureWebBuild();
const result = spawnSync(
  'npx',
  ['playwright', 'test', '--config', path.join(__dirname, 'playwright.config.ts'), ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
// The status is null when a signal ended the child or it could not start, which counts as failure.
process.exit(result.status ?? 1);
