/*
 * Checks which web origins a browser would let call the simulator. Two simulators run side by
 * side, one plain and one given a development origin, and each case says which one it asks.
 * Origins are functions of the port, because the port is known only after the server has started.
 */
import { startSimulator, type SimulatorHandle } from './server';

const DEV_ORIGIN = 'http://localhost:8081';

let sim: SimulatorHandle;
let withDevServer: SimulatorHandle;

beforeAll(async () => {
  sim = await startSimulator();
  withDevServer = await startSimulator({ devOrigin: DEV_ORIGIN });
});

afterAll(async () => {
  await sim.close();
  await withDevServer.close();
});

/**
 * Sends what a browser asks before the real request. It carries no token, as browsers leave
 * credentials out of a preflight, so the server has to answer it without one.
 */
function preflight(server: SimulatorHandle, origin: string): Promise<Response> {
  return fetch(`${server.url}/api/v1/tpv/orders/1001/checkout`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,branch-id,carta-id,content-type,idempotency-key',
    },
  });
}

/**
 * The case tables are built before beforeAll has run, when both variables are still unset. Cases
 * therefore hold a name, and the simulator is looked up inside the test.
 */
const simulator = (which: 'plain' | 'dev') => (which === 'plain' ? sim : withDevServer);

describe('cross-origin requests', () => {
  type Case = [string, 'plain' | 'dev', (port: number) => string];

  it.each<Case>([
    ['its own page, under the name localhost', 'plain', (port) => `http://localhost:${port}`],
    ['its own page, under the name [::1]', 'plain', (port) => `http://[::1]:${port}`],
    ['the development origin it was given', 'dev', () => DEV_ORIGIN],
  ])('lets %s send the headers of the app', async (_label, which, originAt) => {
    const server = simulator(which);
    const origin = originAt(server.port);
    const response = await preflight(server, origin);
    // Header names are case-insensitive and may come in any order, so they are lower-cased and
    // split before comparing. A missing header ends up failing the check below.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);

    expect(response.status).toBe(204);
    // The answer must name the asking origin itself, so a wildcard would fail here.
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'branch-id', 'carta-id', 'content-type', 'idempotency-key']),
    );
  });

  it.each<Case>([
    ['a page on another port of this machine', 'plain', () => DEV_ORIGIN],
    ['a page on another port under 127.0.0.1', 'plain', () => 'http://127.0.0.1:19006'],
    ['a page on another port under [::1]', 'plain', () => 'http://[::1]:3000'],
    ['its own address over another scheme', 'plain', (port) => `https://localhost:${port}`],
    ['a page from another site', 'plain', () => 'http://evil.example'],
    ['a site named like this machine', 'plain', () => 'http://localhost.evil.example:8081'],
    ['a sandboxed page', 'plain', () => 'null'],
    ['a port beside the development origin', 'dev', () => 'http://localhost:8082'],
    ['the development port under another name', 'dev', () => 'http://127.0.0.1:8081'],
  ])('gives %s no permission', async (_label, which, originAt) => {
    const server = simulator(which);
    const origin = originAt(server.port);
    const preflighted = await preflight(server, origin);
    // A plain GET like this goes out from a browser without a preflight, so refusing the preflight
    // is not enough: the answer itself must lack the header that would let the page read it.
    const simple = await fetch(`${server.url}/api/v1/config`, { headers: { origin } });

    expect(preflighted.ok).toBe(false);
    expect(preflighted.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflighted.headers.get('access-control-allow-headers')).toBeNull();
    expect(simple.headers.get('access-control-allow-origin')).toBeNull();
  });

  // A browser sends Origin as scheme, host and port, with no slash or path after it, so none of
  // these values could ever equal one. Failing at the start shows the mistake before any page is
  // refused.
  it.each([['http://localhost:8081/'], ['http://localhost:8081/app'], ['localhost:8081']])(
    'refuses to start with %s as the development origin',
    async (devOrigin) => {
      await expect(startSimulator({ devOrigin })).rejects.toThrow(/origen de desarrollo/);
    },
  );
});
