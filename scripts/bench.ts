import { chromium } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/browser';
import { ensureBareApp } from './bareApp';
import { benchCart } from './benchCart';
import { benchStart } from './benchStart';
import { benchTableMap } from './benchTables';
import { bytes, FigureTable } from './figures';
import { ensureWebBuild } from './webBuild';

// `npm run bench` measures the production web build in headless Chromium (412x915), each figure
// at x1 and x4 CPU throttle (x4 stands in for a mid-range phone), and prints one table with the
// goals beside the figures. Goals are figures to reach, not checks that fail the run.
// `npm run bench -- start map` (of size, start, map, cart) runs only the sections named.
const WEB_JS_GOAL = 350_347;

function webJsSize(webRoot: string): number {
  const folder = path.join(webRoot, '_expo/static/js/web');
  return fs
    .readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(fs.readFileSync(path.join(folder, file)), { level: 9 }).length, 0);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH).');
  const webRoot = ensureWebBuild();
  const table = new FigureTable();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  const sections: Record<string, () => Promise<void>> = {
    size: async () => {
      const size = webJsSize(webRoot);
      table.single('web JS, gzip -9', bytes(size), `≤ ${bytes(WEB_JS_GOAL)}`, size <= WEB_JS_GOAL);
      table.single('bare app web JS, gzip -9 (same libraries)', bytes(webJsSize(ensureBareApp())));
    },
    start: () => benchStart(browser, webRoot, ensureBareApp(), table),
    map: () => benchTableMap(browser, webRoot, table),
    cart: () => benchCart(browser, webRoot, ensureBareApp(), table),
  };
  const loadAtStart = os.loadavg()[0];
  const chosen = process.argv.slice(2);
  const unknown = chosen.filter((name) => !(name in sections));
  if (unknown.length > 0) throw new Error(`unknown sections: ${unknown.join(', ')}`);
  try {
    for (const [name, run] of Object.entries(sections)) {
      if (chosen.length > 0 && !chosen.includes(name)) continue;
      const started = Date.now();
      await run();
      console.log(`bench: ${name} measured in ${Math.round((Date.now() - started) / 1000)} s`);
    }
  } finally {
    await browser.close();
  }
  table.print();
  const load = (value: number) => value.toFixed(1);
  console.log(
    `\nload average (1 min): ${load(loadAtStart)} at the start, ${load(os.loadavg()[0])} at the end, on ${os.cpus().length} cores; other work on the machine lengthens the times.`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
