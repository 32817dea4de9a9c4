import { simControl } from '../../../tpv-sim/src/control';
import { startSimulator, type SimulatorHandle } from '../../../tpv-sim/src/server';
import type { HistoryBackend } from './runHistory';

/** The simulator the histories of one test file play against, in the given key mode. */
export function setUpHistoryBackend(keysHonoured: boolean): HistoryBackend {
  let server: SimulatorHandle | undefined;
  beforeAll(async () => {
    server = await startSimulator({ port: 0, honourIdempotencyKeys: keysHonoured });
  });
  // The devices' time-outs and the simulator run on the real clock.
  beforeEach(() => {
    jest.useRealTimers();
  });
  afterAll(() => server?.close());
  const running = () => {
    if (!server) throw new Error('The simulator starts before the first test of the file');
    return server;
  };
  return {
    get url() {
      return running().url;
    },
    get sim() {
      return simControl(running().url);
    },
    keysHonoured,
  };
}
