import { spawn } from 'node:child_process';

import { startSimulator } from '../tpv-sim/src/server';
import { staffBanner } from '../tpv-sim/src/staffBanner';

const DEFAULT_EXPO_PORT = 8081;

/** The port given to `npm run dev -- --port N`, if any. */
function portArgument(args: string[]): number | undefined {
  const index = args.findIndex((arg) => arg === '--port' || arg === '-p');
  return index >= 0 ? Number(args[index + 1]) : undefined;
}

// Expo's dev server (hot reload) against the demo backend on this machine.
async function main() {
  const port = Number(process.env.TPV_SIM_PORT) || 8787;
  const args = process.argv.slice(2);
  const given = portArgument(args);
  const expoPort = given ?? (Number(process.env.RCT_METRO_PORT) || DEFAULT_EXPO_PORT);
  // The page comes from Expo's server, the API from the simulator: the simulator lets that one origin call it.
  const devOrigin = process.env.TPV_SIM_DEV_ORIGIN || `http://localhost:${expoPort}`;
  const sim = await startSimulator({ port, devOrigin });
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || `http://localhost:${port}`;
  console.log(`TPV de demostración en ${sim.url}, abierto a la página de ${devOrigin}. Personal y PIN:`);
  for (const line of staffBanner()) console.log(line);

  // A fixed port: were Expo to move to a free one, the simulator would refuse the page it serves.
  const portArgs = given === undefined ? ['--port', String(expoPort)] : [];
  const expo = spawn('npx', ['expo', 'start', ...portArgs, ...args], {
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
