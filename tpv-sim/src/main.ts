/*
 * Starts the simulator from environment variables, prints where it listens and the demo staff,
 * then runs until a signal stops it. The settings are checked before the server starts, and any
 * error thrown on the way reaches the catch at the bottom, which prints its message and exits with
 * 1.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { simPortFrom, startFailureText } from './port';
import { startSimulator } from './server';
import { staffBanner } from './staffBanner';

function webRootFrom(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  // Checked at start, so a wrong folder stops the run here with the setting's name.
  if (!existsSync(path.join(text, 'index.html')))
    throw new Error(`TPV_SIM_WEB_ROOT no contiene index.html: ${text}`);
  return text;
}

async function main(): Promise<void> {
  const webRoot = webRootFrom(process.env.TPV_SIM_WEB_ROOT);
  const port = simPortFrom(process.env.TPV_SIM_PORT);
  const sim = await startSimulator({
    host: process.env.TPV_SIM_HOST || undefined,
    port,
    webRoot,
    devOrigin: process.env.TPV_SIM_DEV_ORIGIN || undefined,
    honourIdempotencyKeys: process.env.TPV_SIM_IGNORE_IDEMPOTENCY_KEYS !== '1',
  }).catch((error: unknown) => {
    throw new Error(startFailureText(error, port, 'npm run sim'));
  });
  console.log(`Simulador del TPV en ${sim.url} (API en ${sim.url}/api/v1)`);
  if (webRoot) console.log(`App web servida desde ${path.resolve(webRoot)} en ${sim.url}/`);
  console.log('Personal de demostración y su PIN:');
  for (const line of staffBanner()) console.log(line);
  console.log('Ctrl-C para parar.');

  // finally runs whether or not closing succeeds, so the process exits with 0 either way.
  const stop = (): void => {
    void sim.close().finally(() => process.exit(0));
  };
  // once removes the handler as it fires, so a second Ctrl-C during a slow close ends the process
  // at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
