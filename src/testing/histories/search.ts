import * as fc from 'fast-check';

import { addResult, describeHistory, type Figures, NO_FIGURES } from './census';
import { isBroken } from './judge';
import { type HistoryBackend, runHistory } from './runHistory';
import { historyArbitrary, type HistoryShape } from './steps';

export type SearchOptions = {
  seed: number;
  /** A failing history's path, as the report prints it: replays that history alone. */
  path?: string;
  runs?: number;
  /** Stops taking new histories after this long. */
  minutes?: number;
  /** What the run reports along the way. */
  progress?: (line: string) => void;
  /** Which findings fail a history; by default, any. */
  fails?: (findings: readonly string[]) => boolean;
};

export type SearchOutcome = { figures: Figures; failure: string | null };

/**
 * Looks for a history that breaks what the backend must hold; the first one found is shrunk to
 * the fewest steps that still break it, and reported with the seed and path that replay it.
 */
export async function searchHistories(
  backend: HistoryBackend,
  options: SearchOptions,
): Promise<SearchOutcome> {
  const { seed, path, runs = 200, minutes, progress = () => undefined } = options;
  const fails = options.fails ?? ((findings: readonly string[]) => findings.length > 0);
  let figures = NO_FIGURES;
  const startedAt = Date.now();
  const property = fc.asyncProperty(historyArbitrary(), async (shape: HistoryShape) => {
    const result = await runHistory(shape, backend);
    figures = addResult(figures, result);
    if (figures.histories % 25 === 0) {
      const seconds = Math.round((Date.now() - startedAt) / 1000);
      progress(
        `${figures.histories} histories, ${figures.steps} steps, ${figures.faults} faults, ${seconds} s`,
      );
    }
    return !(isBroken(result.broken) && fails(result.findings));
  });
  const outcome = await fc.check(property, {
    seed,
    ...(path !== undefined && { path }),
    numRuns: path !== undefined ? 1 : minutes !== undefined ? Number.MAX_SAFE_INTEGER : runs,
    ...(minutes !== undefined && {
      interruptAfterTimeLimit: minutes * 60_000,
      markInterruptAsFailure: false,
    }),
    endOnFailure: false,
  });
  if (!outcome.failed || !outcome.counterexample) return { figures, failure: null };
  const [shape] = outcome.counterexample;
  const replay = await runHistory(shape, backend);
  const failure = [
    `A history broke what the backend holds (seed ${outcome.seed}, path "${outcome.counterexamplePath}"):`,
    describeHistory(shape),
    'What the backend ended with:',
    ...replay.findings.map((finding) => `  - ${finding}`),
    `Replay it: npm run fuzz -- --seed ${outcome.seed} --path "${outcome.counterexamplePath}"${backend.keysHonoured ? '' : ' --keys ignored'}`,
  ].join('\n');
  return { figures, failure };
}
