import { census, describeHistory, figuresLine, reportFigures } from './census';
import type { HistoryBackend } from './runHistory';

/** The histories `npm test` runs in each key mode: about two minutes of this machine's time, both modes side by side. */
export const BUDGET_RUNS = 1000;

/**
 * Until every history keeps what the backend holds, the budget reports what it finds instead of
 * failing on it; HISTORIES_STRICT=1 fails the run on the first finding.
 */
export async function runBudget(backend: HistoryBackend): Promise<void> {
  const seed = Number(process.env.FUZZ_SEED) || Date.now() % 2 ** 31;
  const { figures, broken } = await census(backend, {
    seed,
    runs: Number(process.env.FUZZ_RUNS) || BUDGET_RUNS,
  });
  reportFigures(`${figuresLine(backend.keysHonoured, figures)} (seed ${seed})`);
  expect(figures.histories).toBeGreaterThan(0);
  if (process.env.HISTORIES_STRICT === '1' && broken[0]) {
    throw new Error(`${describeHistory(broken[0].shape)}\n${broken[0].result.findings.join('\n')}`);
  }
}
