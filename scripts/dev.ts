import { spawn } from 'node:child_process';
import path from 'node:path';

import { simPortFrom, startFailureText } from '../tpv-sim/src/port';
import { startSimulator } from '../tpv-sim/src/server';
import { staffBanner } from '../tpv-sim/src/staffBanner';

const DEFAULT_EXPO_PORT = 8081;
// Expo's own command, not npx: a signal sent to it reaches Expo itself, not a wrapper that leaves it running.
const EXPO_BIN = path.resolve(__dirname, '..', 'node_modules', '.bin', 'expo');
const EXPO_STOP_GRACE_MS = 5_000;

/** The port given to `npm run dev -- --port N`, if any. */
function portArgument(args: string[]): number | undefined {
  const index = args.findIndex((arg) => arg === '--port' || arg === '-p');
  return index >= 0 ? Number(args[index + 1]) : undefined;
}

// Expo's dev server (hot reload) against the demo backend on this machine.
async function main() {
  const port = simPortFrom(process.env.TPV_SIM_PORT);
  const args = process.argv.slice(2);
  const given = portArgument(args);
  const expoPort = given ?? (Number(process.env.RCT_METRO_PORT) || DEFAULT_EXPO_PORT);
  // The page comes from Expo's server, the API from the simulator: the simulator lets that one origin call it.
  const devOrigin = process.env.TPV_SIM_DEV_ORIGIN || `http://localhost:${expoPort}`;
  const sim = await startSimulator({ port, devOrigin }).catch((error: unknown) => {
    throw new Error(startFailureText(error, port, 'npm run dev'));
  });
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || `http://localhost:${port}`;
  console.log(`TPV de demostración en ${sim.url}, abierto a la página de ${devOrigin}. Personal y PIN:`);
  for (const line of staffBanner()) console.log(line);

  // A fixed port: were Expo to move to a free one, the simulator would refuse the page it serves.
  const portArgs = given === undefined ? ['--port', String(expoPort)] : [];
  const expo = spawn(EXPO_BIN, ['start', ...portArgs, ...args], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      EXPO_NO_TELEMETRY: '1',
      // Expo's TypeScript set-up would rewrite tsconfig.json; the project keeps its own.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
  });
  // The simulator closes and the script ends only once Expo, and the bundler it started, are gone.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    expo.kill('SIGINT');
    setTimeout(() => expo.kill('SIGKILL'), EXPO_STOP_GRACE_MS).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void sim.close().finally(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
