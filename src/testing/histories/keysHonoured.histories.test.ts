/*
 * Runs the generated-history budget against a backend that honours Idempotency-Key, within ten
 * minutes.
 */
import { runBudget } from './budget';
import { setUpHistoryBackend } from './historyBackend';

const backend = setUpHistoryBackend(true);

it(
  'runs generated histories of many devices, reloads and faults, with Idempotency-Key honoured',
  () => runBudget(backend),
  10 * 60_000,
);
