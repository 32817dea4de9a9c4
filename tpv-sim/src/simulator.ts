/*
 * Bundles the data and helpers of one simulator into a single object that the routes share, so
 * several simulators can run in one process without mixing their data.
 */
import { FaultQueue } from './faults';
import { IdempotencyCache } from './idempotency';
import { RequestLog } from './requestLog';
import type { TokenRegistry } from './staff';
import { createState, type SimState } from './state';

/** One running simulator: the restaurant's data and the machinery around it. */
export type Simulator = {
  state: SimState;
  tokens: TokenRegistry;
  faults: FaultQueue;
  log: RequestLog;
  idempotency: IdempotencyCache;
};

export function createSimulator(honourIdempotencyKeys = true): Simulator {
  return {
    state: createState(),
    tokens: new Map(),
    faults: new FaultQueue(),
    log: new RequestLog(),
    idempotency: new IdempotencyCache(honourIdempotencyKeys),
  };
}

export function resetSimulator(sim: Simulator): void {
  // Replaces the state object instead of emptying it, so code must read sim.state afresh; a
  // reference kept from before would still show the old data.
  sim.state = createState();
  sim.faults.clear();
  sim.log.clear();
  sim.idempotency.clear();
}
