import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The phone-only files (the secure token store, the native alert) are compiled by no other step:
// build both release bundles (Hermes bytecode) as a phone build would, into a folder thrown away after.
const root = path.resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;

type Platform = (typeof PLATFORMS)[number];
type Outcome = { platform: Platform; ok: boolean; output: string };

function exportBundle(platform: Platform, outDir: string): Promise<Outcome> {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', path.join(outDir, platform)];
  // Expo writes its event log into the project's .expo folder unless told where.
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    LOG_EVENTS: path.join(outDir, `${platform}-events.log`),
  };
  return new Promise((resolve) => {
    const child = spawn('npx', args, { cwd: root, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ platform, ok: false, output: String(error) }));
    child.on('close', (code) => resolve({ platform, ok: code === 0, output }));
  });
}

function bundleMegabytes(outDir: string, platform: Platform): string {
  const dir = path.join(outDir, platform, '_expo', 'static', 'js', platform);
  const bytes = fs.readdirSync(dir).reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
  return (bytes / 1e6).toFixed(1);
}

async function main(): Promise<number> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'plovanir-native-'));
  try {
    const outcomes = await Promise.all(PLATFORMS.map((platform) => exportBundle(platform, outDir)));
    for (const { platform, ok, output } of outcomes) {
      if (ok) console.log(`Native bundle ${platform}: ${bundleMegabytes(outDir, platform)} MB`);
      else console.error(`Native bundle ${platform} failed:\n${output}`);
    }
    return outcomes.every((outcome) => outcome.ok) ? 0 : 1;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
