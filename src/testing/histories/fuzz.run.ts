/*
 * Runs the seeded history search as one long jest test, with environment variables choosing the
 * seed, path, limits and key mode. Progress goes to stderr, and a history that breaks something
 * fails the test.
 */
import { figuresLine } from './census';
import { setUpHistoryBackend } from './historyBackend';
import { searchHistories } from './search';

/**
 * An empty variable counts as unset; `Number('')` would give 0.
 */
const numberFrom = (text: string | undefined) =>
  text === undefined || text === '' ? undefined : Number(text);

const backend = setUpHistoryBackend(process.env.FUZZ_KEYS !== 'ignored');

it(
  'finds no history that loses, doubles or mischarges what the backend holds',
  async () => {
    const find = process.env.FUZZ_FIND;
    const seed = numberFrom(process.env.FUZZ_SEED) ?? Date.now() % 2 ** 31;
    // Printed before the search, so the seed is known even if the run is cut short.
    process.stderr.write(`seed ${seed}\n`);
    const outcome = await searchHistories(backend, {
      seed,
      path: process.env.FUZZ_PATH || undefined,
      runs: numberFrom(process.env.FUZZ_RUNS),
      minutes: numberFrom(process.env.FUZZ_MINUTES),
      progress: (line) => process.stderr.write(`${line}\n`),
      ...(find && {
        fails: (findings: readonly string[]) => findings.some((finding) => finding.includes(find)),
      }),
    });
    process.stderr.write(`${figuresLine(backend.keysHonoured, outcome.figures)}\n`);
    if (outcome.failure) throw new Error(outcome.failure);
  },
  24 * 60 * 60_000,
);
