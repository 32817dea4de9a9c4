/*
 * Runs the generated-history budget against a backend that ignores Idempotency-Key, within ten
 * minutes.
 */
import { runBudget } from './budget';
import { setUpHistoryBackend } from './historyBackend';

const backend = setUpHistoryBackend(false);

it(
  'runs generated histories of many devices, reloads and faults, with Idempotency-Key ignored',
  () => runBudget(backend),
  10 * 60_000,
);
