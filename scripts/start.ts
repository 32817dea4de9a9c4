/*
 * Starts the demo from the command line: it brings the web export up to date, then serves it from
 * the simulator until a signal closes it.
 */
import { simPortFrom, startFailureText } from '../tpv-sim/src/port';
import { startSimulator } from '../tpv-sim/src/server';
import { staffBanner } from '../tpv-sim/src/staffBanner';
import { ensureWebBuild } from './webBuild';

async function main() {
  const webRoot = ensureWebBuild();
  const port = simPortFrom(process.env.TPV_SIM_PORT);
  const sim = await startSimulator({ port, webRoot }).catch((error: unknown) => {
    throw new Error(startFailureText(error, port, 'npm start'));
  });

  console.log(`\nApp de mesas lista: abre ${sim.url} en el navegador (vista de móvil).`);
  console.log('TPV de demostración en la misma dirección. Personal y PIN:');
  for (const line of staffBanner()) console.log(line);
  console.log('\nCtrl-C para parar.');

  const stop = () => {
    // The exit waits for close to settle and happens even if it rejects. Since each handler runs
    // once, a second Ctrl-C meets Node's default and ends the process.
    void sim.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
