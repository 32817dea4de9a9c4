import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { withPagePolicy } from './pagePolicy';

const root = path.resolve(__dirname, '..');
export const WEB_ROOT = path.join(root, 'dist');
// The build's own settings count too: changing them rebuilds.
const SOURCES = [
  'src',
  'assets',
  'public',
  'scripts/pagePolicy.ts',
  'app.json',
  'index.ts',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'babel',
  'metro.config.js',
  'scripts/webBuild.ts',
];

function listFiles(entry: string): string[] {
  const full = path.join(root, entry);
  if (!fs.existsSync(full)) return [];
  if (fs.statSync(full).isFile()) return [entry];
  return fs
    .readdirSync(full)
    .sort()
    .flatMap((name) => listFiles(path.join(entry, name)))
    .filter((file) => !/\.test\.tsx?$/.test(file));
}

function sourceHash(apiBaseUrl: string | undefined): string {
  const hash = createHash('sha256');
  for (const file of SOURCES.flatMap(listFiles)) {
    hash.update(file);
    hash.update(fs.readFileSync(path.join(root, file)));
  }
  hash.update(apiBaseUrl ?? '');
  hash.update(process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS ?? '');
  return hash.digest('hex');
}

const LOCK_DIR = path.join(root, '.web-build.lock');

// Several test runs may start at once: only one of them builds, the others wait for it.
function withBuildLock<T>(run: () => T): T {
  const started = Date.now();
  for (;;) {
    try {
      fs.mkdirSync(LOCK_DIR);
      break;
    } catch {
      if (Date.now() - started > 300_000) fs.rmSync(LOCK_DIR, { recursive: true, force: true });
      execSync('sleep 0.5');
    }
  }
  try {
    return run();
  } finally {
    fs.rmSync(LOCK_DIR, { recursive: true, force: true });
  }
}

// Builds the web export only when its sources changed since the last build.
export function ensureWebBuild(log: (line: string) => void = console.log): string {
  return withBuildLock(() => buildIfStale(log, WEB_ROOT, process.env.EXPO_PUBLIC_API_BASE_URL));
}

/** A second export, in its own folder, whose backend is the given origin instead of the page's own. */
export function ensureWebBuildFor(apiBaseUrl: string, folder: string): string {
  return withBuildLock(() => buildIfStale(() => undefined, path.join(root, folder), apiBaseUrl));
}

function buildIfStale(log: (line: string) => void, webRoot: string, apiBaseUrl: string | undefined): string {
  const hashFile = path.join(webRoot, '.source-hash');
  const hash = sourceHash(apiBaseUrl);
  const current = fs.existsSync(hashFile) ? fs.readFileSync(hashFile, 'utf8') : '';
  if (current !== hash || !fs.existsSync(path.join(webRoot, 'index.html'))) {
    log('Compilando la app web…');
    execSync(`npx expo export --platform web --output-dir ${path.relative(root, webRoot)}`, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      // Tree shaking drops the unused parts of the libraries (the schema library is written for it).
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        ...(apiBaseUrl === undefined ? {} : { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl }),
      },
    });
    const page = path.join(webRoot, 'index.html');
    fs.writeFileSync(page, withPagePolicy(fs.readFileSync(page, 'utf8'), apiBaseUrl));
    fs.writeFileSync(hashFile, hash);
  }
  return webRoot;
}
