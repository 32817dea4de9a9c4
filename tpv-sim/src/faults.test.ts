/*
 * Sets faults through the simulator's control client and checks, over HTTP, what a caller of the
 * faulted route receives and what the backend did meanwhile. One simulator serves the whole suite.
 * Order 1001 gets paid in one test and must be unpaid in a later one, so the tests depend on the
 * reset after each.
 */
import { startTestSim, type TestSim } from './testSupport';
import type { FaultSpec } from './types';

let sim: TestSim;

beforeAll(async () => {
  sim = await startTestSim();
});

afterEach(() => sim.control.reset());

afterAll(() => sim.close());

const AREAS = 'GET /tpv/areas';
const readAreas = () => sim.call('GET', '/tpv/areas?branch_id=1');

describe('faults', () => {
  // Cases without a `status` or `body` exercise the fallbacks in `applyFault`: 500 and the default
  // message.
  it.each<[string, Omit<FaultSpec, 'route' | 'count'>, number, string, unknown]>([
    [
      'status with its default body',
      { kind: 'status' },
      500,
      'application/json',
      { message: 'Fallo simulado' },
    ],
    [
      'status with the given status and body',
      { kind: 'status', status: 503, body: { message: 'Caja bloqueada' } },
      503,
      'application/json',
      { message: 'Caja bloqueada' },
    ],
    ['html with its default status', { kind: 'html' }, 500, 'text/html', expect.stringContaining('<html')],
    ['html with the given status', { kind: 'html', status: 502 }, 502, 'text/html', expect.any(String)],
  ])('answers %s', async (_label, fault, status, contentType, body) => {
    await sim.control.fault({ route: AREAS, count: 1, ...fault });

    const answer = await readAreas();

    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain(contentType);
    expect(answer.body).toEqual(body);
  });

  it('answers notJson with 200 and a body that does not decode', async () => {
    await sim.control.fault({ route: AREAS, count: 1, kind: 'notJson' });

    // A direct `fetch` keeps the undecoded response, so the status can be checked before `json()`
    // is seen to fail.
    const response = await fetch(`${sim.url}/api/v1/tpv/areas?branch_id=1`, {
      headers: { authorization: `Bearer ${sim.token}` },
    });

    expect(response.status).toBe(200);
    await expect(response.json()).rejects.toThrow();
  });

  it('drops the connection without an answer', async () => {
    await sim.control.fault({ route: AREAS, count: 1, kind: 'drop' });

    // The socket is destroyed before any answer, so the call itself rejects. The second read
    // succeeds because the count of 1 is used up.
    await expect(readAreas()).rejects.toThrow();
    expect((await readAreas()).status).toBe(200);
  });

  it('cuts the answer halfway after the backend acted', async () => {
    await sim.control.fault({ route: 'POST /tpv/orders/:id/checkout', count: 1, kind: 'cut' });

    const response = await fetch(`${sim.url}/api/v1/tpv/orders/1001/checkout`, {
      method: 'POST',
      headers: { authorization: `Bearer ${sim.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ payment_method: 'card', card_amount: 1 }),
    });

    // The status and headers arrive whole, so `fetch` resolves with 200. The body stops at half
    // the announced `content-length`, which makes reading it reject.
    expect(response.status).toBe(200);
    await expect(response.text()).rejects.toThrow();
    // The cut happens while the answer is being sent, after the checkout handler has run, so the
    // order is paid although the client got no usable answer.
    expect((await sim.control.state()).orders.find((order) => order.id === 1001)?.paid).toBe(true);
  });

  it('delays a request, which is then handled normally', async () => {
    await sim.control.fault({ route: AREAS, count: 1, kind: 'delay', delayMs: 300 });
    const settled: string[] = [];

    // Started but not awaited: the config call must overtake it within the 300 ms, which shows
    // that a delay holds up its own request and not the others.
    const delayed = readAreas().then((answer) => {
      settled.push('delayed');
      return answer;
    });
    await sim.call('GET', '/config').then(() => settled.push('config'));
    const answer = await delayed;

    expect(settled).toEqual(['config', 'delayed']);
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.body)).toBe(true);
  });

  it('serves the next N matching requests only, then the route answers normally', async () => {
    await sim.control.fault({ route: AREAS, count: 2, kind: 'status', status: 500 });

    const statuses = [];
    // The reads run one after another, so the remaining count goes from 2 to 1 to 0 and the third
    // read finds no fault.
    for (let i = 0; i < 3; i += 1) statuses.push((await readAreas()).status);

    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches the method and the route pattern, whatever the id in the path', async () => {
    await sim.control.fault({
      route: 'POST /tpv/orders/:id/checkout',
      count: 1,
      kind: 'status',
      status: 502,
    });

    // This read differs from the fault in method and pattern, so it must leave the single count
    // for the checkout that follows.
    const other = await sim.call('GET', '/tpv/orders/1001');
    const checkout = await sim.call('POST', '/tpv/orders/1001/checkout', {
      payment_method: 'card',
      card_amount: 1,
    });

    expect(other.status).toBe(200);
    expect(checkout.status).toBe(502);
    // A status fault answers before the handler runs, so unlike a cut it leaves the order unpaid.
    expect((await sim.control.state()).orders.find((order) => order.id === 1001)?.paid).toBe(false);
  });

  it('leaves the request log complete, with the body of a faulted request', async () => {
    await sim.control.fault({ route: 'POST /tpv/orders/:id/checkout', count: 1, kind: 'status' });

    await sim.call('POST', '/tpv/orders/1001/checkout', { payment_method: 'card', card_amount: 1 });

    // Takes the first entry of the log, so requests of earlier tests must be gone by now.
    const [logged] = await sim.control.requests();
    expect(logged).toMatchObject({ method: 'POST', body: { payment_method: 'card', card_amount: 1 } });
  });

  it('are all cleared at once', async () => {
    // With a count of 5, a fault that survived the clearing would still catch the read below.
    await sim.control.fault({ route: AREAS, count: 5, kind: 'status' });
    await sim.control.clearFaults();

    expect((await readAreas()).status).toBe(200);
  });

  it.each([
    ['a route the API does not have', { route: 'GET /tpv/aereas', count: 1, kind: 'status' }],
    ['a route without its method', { route: '/tpv/areas', count: 1, kind: 'status' }],
    ['an unknown kind', { route: AREAS, count: 1, kind: 'explode' }],
    ['a count of 0', { route: AREAS, count: 0, kind: 'status' }],
  ])('refuses to set %s', async (_label, spec) => {
    // The cast lets deliberately invalid specs past the compiler; the refusal has to come from the
    // simulator, as a 400 in the error text.
    await expect(sim.control.fault(spec as FaultSpec)).rejects.toThrow(/400/);
  });
});
