/*
 * Plays generated order histories against a backend and adds up what they break. `census` draws
 * the shapes from a seed, runs each through `runHistory`, folds the result into running figures
 * and keeps the histories that had findings. The remaining functions turn figures and shapes into
 * text, and append a line to a file when the environment names a folder.
 */
import { appendFileSync } from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import { addBreakage, type Breakage, NOTHING_BROKEN } from './judge';
import { type HistoryBackend, type HistoryResult, runHistory } from './runHistory';
import { describeStep, historyArbitrary, type HistoryShape } from './steps';

export type Figures = Breakage & { histories: number; steps: number; faults: number };

export const NO_FIGURES: Figures = { ...NOTHING_BROKEN, histories: 0, steps: 0, faults: 0 };

export function addResult(figures: Figures, result: HistoryResult): Figures {
  // A new object each time, so the shared `NO_FIGURES` start value is not written to here. With 2
  // histories and 9 steps so far, a result of 5 steps gives 3 and 14.
  return {
    ...addBreakage(figures, result.broken),
    histories: figures.histories + 1,
    steps: figures.steps + result.steps,
    faults: figures.faults + result.faults,
  };
}

export function figuresLine(keysHonoured: boolean, f: Figures): string {
  const mode = keysHonoured ? 'Idempotency-Key honoured' : 'Idempotency-Key ignored';
  return (
    `${mode}: histories: ${f.histories}, steps: ${f.steps}, faults: ${f.faults}, lines lost: ${f.linesLost}, ` +
    `lines duplicated: ${f.linesDuplicated}, replayed by the network: ${f.replayedByNetwork}, ` +
    `double charges: ${f.doubleCharges}, stale charges: ${f.staleCharges}, zero charges: ${f.zeroCharges}, ` +
    `orphan hold orders: ${f.orphanHoldOrders}, tables left occupied for nobody: ${f.stuckTables}`
  );
}

/** A history as the report prints it: its devices, then one step a line. */
export function describeHistory(shape: HistoryShape): string {
  return [
    `${shape.devices} device(s)${shape.bareOrders ? ', order details answered bare' : ''}`,
    ...shape.steps.map((step, i) => `  ${i + 1}. ${describeStep(step)}`),
  ].join('\n');
}

/** Set by the test run's figures reporter: the folder where each history run leaves its line. */
export function reportFigures(line: string): void {
  const folder = process.env.WAITER_HISTORY_FIGURES;
  // Appending lets several runs share one file; the folder must already exist, or this throws.
  if (folder) appendFileSync(path.join(folder, 'figures.txt'), `${line}\n`);
}

export type CensusOptions = { seed: number; runs: number };

export type Census = { figures: Figures; broken: { shape: HistoryShape; result: HistoryResult }[] };

/** Runs `runs` generated histories to the end, counting all that each one breaks. */
export async function census(backend: HistoryBackend, { seed, runs }: CensusOptions): Promise<Census> {
  let figures = NO_FIGURES;
  const broken: Census['broken'] = [];
  // The same seed and run count draw the same shapes again, which is how a reported seed is
  // replayed.
  for (const shape of fc.sample(historyArbitrary(), { seed, numRuns: runs })) {
    // Awaited inside the loop, so one history ends before the next starts.
    const result = await runHistory(shape, backend);
    figures = addResult(figures, result);
    if (result.findings.length > 0) broken.push({ shape, result });
  }
  return { figures, broken };
}
