import { spawn } from 'node:child_process';

import { startSimulator } from '../tpv-sim/src/server';
import { staffBanner } from '../tpv-sim/src/staffBanner';

// Expo's dev server (hot reload) against the demo backend on this machine.
async function main() {
  const port = Number(process.env.TPV_SIM_PORT) || 8787;
  const sim = await startSimulator({ port });
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || `http://localhost:${port}`;
  console.log(`TPV de demostración en ${sim.url}. Personal y PIN:`);
  for (const line of staffBanner()) console.log(line);

  const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, EXPO_NO_TELEMETRY: '1' },
  });
  const stop = () => {
    expo.kill('SIGINT');
    void sim.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  expo.on('exit', (code) => {
    void sim.close().finally(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
