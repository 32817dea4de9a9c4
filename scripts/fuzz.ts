import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

// `npm run fuzz -- --seed S --path P`: replays one reported history; `--runs N` or `--minutes M` looks
// for more. `--keys ignored` plays against a backend that does not know Idempotency-Key; `--find TEXT`
// stops only at a history whose findings contain TEXT.
const root = path.resolve(__dirname, '..');
const { values } = parseArgs({
  options: {
    seed: { type: 'string' },
    path: { type: 'string' },
    runs: { type: 'string' },
    minutes: { type: 'string' },
    keys: { type: 'string', default: 'honoured' },
    find: { type: 'string' },
  },
});
if (values.keys !== 'honoured' && values.keys !== 'ignored') {
  console.error('--keys must be "honoured" or "ignored"');
  process.exit(2);
}

const env = {
  ...process.env,
  FUZZ_SEED: values.seed ?? '',
  FUZZ_PATH: values.path ?? '',
  FUZZ_RUNS: values.runs ?? '',
  FUZZ_MINUTES: values.minutes ?? '',
  FUZZ_KEYS: values.keys,
  FUZZ_FIND: values.find ?? '',
};
const jest = spawnSync(
  'npx',
  [
    'jest',
    '--selectProjects',
    'app',
    '--testMatch',
    '**/src/testing/histories/fuzz.run.ts',
    '--reporters',
    'default',
  ],
  { cwd: root, env, stdio: 'inherit' },
);
process.exit(jest.status ?? 1);
