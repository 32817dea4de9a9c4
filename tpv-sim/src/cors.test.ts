import { startSimulator, type SimulatorHandle } from './server';

let sim: SimulatorHandle;

beforeAll(async () => {
  sim = await startSimulator();
});

afterAll(() => sim.close());

function preflight(origin: string): Promise<Response> {
  return fetch(`${sim.url}/api/v1/tpv/orders/1001/checkout`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,branch-id,carta-id,content-type,idempotency-key',
    },
  });
}

describe('cross-origin requests', () => {
  it.each([
    ['http://localhost:8081'],
    ['http://127.0.0.1:19006'],
    ['http://[::1]:3000'],
    ['https://localhost'],
  ])('lets a page from %s send the headers of the app', async (origin) => {
    const response = await preflight(origin);
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);

    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'branch-id', 'carta-id', 'content-type', 'idempotency-key']),
    );
  });

  it.each([['http://evil.example'], ['http://localhost.evil.example:8081'], ['null']])(
    'gives a page from %s no permission',
    async (origin) => {
      const preflighted = await preflight(origin);
      const simple = await fetch(`${sim.url}/api/v1/config`, { headers: { origin } });

      expect(preflighted.headers.get('access-control-allow-origin')).toBeNull();
      expect(simple.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});
