/*
 * Checks the simulator's control surface, mostly over HTTP: who may use it, what a reset undoes,
 * and how changes made through it reach a terminal. One running simulator serves nearly all the
 * tests through two clients: `sim.control` steers it, while `sim.call` sends API requests as a
 * terminal would. A typical test changes something through the first and reads the effect through
 * the second. Since the server is shared, each test depends on the reset that follows the one
 * before it.
 */
import { REDACTED } from './control';
import { mayControl } from './loopback';
import { startTestSim, type TestSim } from './testSupport';
import type { TablePatch } from './types';

let sim: TestSim;

beforeAll(async () => {
  sim = await startTestSim();
});

// Faults, log entries, extra staff and table changes would otherwise leak into the next test, and
// the exact log comparisons below would fail.
afterEach(() => sim.control.reset());

afterAll(() => sim.close());

describe('who may use the control surface', () => {
  const socket = { localAddress: '127.0.0.1', localPort: 8787 };
  const own = 'http://127.0.0.1:8787';
  const otherPort = 'http://localhost:8081';

  it.each<[string, string | undefined, Record<string, string>, boolean]>([
    ['this machine over IPv4', '127.0.0.1', {}, true],
    ['this machine over IPv6', '::1', {}, true],
    ['this machine as a mapped IPv4 address', '::ffff:127.0.0.1', {}, true],
    ["the simulator's own page", '127.0.0.1', { origin: own, 'sec-fetch-site': 'same-origin' }, true],
    [
      'a page on another port of this machine',
      '127.0.0.1',
      { origin: otherPort, 'sec-fetch-site': 'same-site' },
      false,
    ],
    [
      'a page on another port, in a request without Origin',
      '127.0.0.1',
      { 'sec-fetch-site': 'same-site' },
      false,
    ],
    [
      'a page from another site',
      '127.0.0.1',
      { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' },
      false,
    ],
    ['a sandboxed page', '127.0.0.1', { origin: 'null' }, false],
    ['another machine', '192.168.1.40', {}, false],
    ['another machine posing as local in its address', '::ffff:10.0.0.127', {}, false],
    ['an unknown address', undefined, {}, false],
  ])('%s: %s', (_label, ip, headers, allowed) => {
    expect(mayControl({ ip, headers, socket })).toBe(allowed);
  });

  it.each([
    ['POST', '/__sim/reset', { origin: 'http://evil.example' }],
    ['GET', '/__sim/state', { origin: 'http://evil.example' }],
    ['POST', '/__sim/staff', { origin: 'http://evil.example' }],
    ['GET', '/__sim/requests', { origin: 'http://localhost:8081' }],
    ['POST', '/__sim/faults', { origin: 'http://127.0.0.1:3000' }],
    ['GET', '/__sim/requests', { 'sec-fetch-site': 'same-site' }],
  ])('refuses %s %s from a page of another origin with 403 and a message', async (method, path, headers) => {
    // Uses plain fetch because the control client throws on a refusal, and here the status and the
    // JSON body are both needed.
    const response = await fetch(`${sim.url}${path}`, { method, headers });

    expect(response.status).toBe(403);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });
});

describe('reset', () => {
  it('brings back the demo restaurant and clears faults and log', async () => {
    const seeded = await sim.control.state();
    await sim.control.updateTable(1, { status: 'cleaning' });
    await sim.control.setTill(false);
    await sim.call('DELETE', '/tpv/hold-orders/301');
    // Left pending on purpose: if the reset kept it, the GET /categories at the end would take it
    // and fail instead of answering 200.
    await sim.control.fault({ route: 'GET /categories', count: 1, kind: 'status' });

    await sim.control.reset();

    expect(await sim.control.state()).toEqual(seeded);
    // Must come before the next API call, which would itself be logged. The control calls above
    // leave no entry, because only requests under the API prefix are recorded.
    expect(await sim.control.requests()).toEqual([]);
    expect((await sim.call('GET', '/categories')).status).toBe(200);
  });

  it('keeps the tokens handed out: terminals stay signed in', async () => {
    await sim.control.reset();

    expect((await sim.call('GET', '/categories')).status).toBe(200);
  });
});

describe('revoking the tokens', () => {
  // A simulator of its own, so that revoking does not invalidate the token that the other tests
  // send to the shared one.
  let own: TestSim;
  beforeAll(async () => {
    own = await startTestSim();
  });
  afterAll(() => own.close());

  it('refuses every token handed out with a 401, and takes the token of the next sign-in', async () => {
    await own.control.revokeTokens();
    const refused = await own.call<{ message: string }>('GET', '/categories');
    // The empty last argument replaces the default headers, so this sign-in goes out without the
    // revoked token.
    const login = await own.call<{ token: string }>(
      'POST',
      '/tpv-users/login',
      { user_id: 3, pin: '1111' },
      {},
    );
    const fresh = await own.call('GET', '/categories', undefined, {
      authorization: `Bearer ${login.body.token}`,
    });

    expect(refused).toMatchObject({ status: 401, body: { message: 'El token de acceso no es válido' } });
    expect(fresh.status).toBe(200);
  });
});

describe('till', () => {
  const session = () => sim.call<{ id: number | null }>('GET', '/tpv/sessions/current?branch_id=1');

  it('is open at start, and closing then opening it gives a new session', async () => {
    const atStart = await session();
    const closed = await sim.control.setTill(false);
    const whileClosed = await session();
    const reopened = await sim.control.setTill(true);
    // Opening a till that is already open must not start another session, so both answers have to
    // be equal.
    const reopenedAgain = await sim.control.setTill(true);

    expect(atStart.body.id).toBe(501);
    expect(closed).toEqual({ open: false, session_id: null });
    expect(whileClosed.body).toEqual({ id: null });
    expect(reopened.session_id).not.toBe(501);
    expect(reopenedAgain).toEqual(reopened);
    expect((await session()).body.id).toBe(reopened.session_id);
  });
});

describe('request log', () => {
  it('records each API request with its method, path and query, headers and body, in order', async () => {
    await sim.call('GET', '/tpv/areas?branch_id=1');
    await sim.call('PUT', '/tpv/tables/1/status', { status: 'occupied', lock_version: 3 });
    // A control request made between the API calls and the reading of the log: the exact two-entry
    // comparison fails if it gets recorded.
    await sim.control.state();

    const log = await sim.control.requests();

    expect(log).toEqual([
      expect.objectContaining({ method: 'GET', path: '/api/v1/tpv/areas?branch_id=1', body: null }),
      expect.objectContaining({
        method: 'PUT',
        path: '/api/v1/tpv/tables/1/status',
        body: { status: 'occupied', lock_version: 3 },
      }),
    ]);
    // The scheme survives and only the credential after it is replaced, so a reader can still tell
    // how the token was sent.
    expect(log[1]?.headers).toMatchObject({
      authorization: `Bearer ${REDACTED}`,
      'content-type': 'application/json',
    });
  });

  it('holds no token or PIN after a sign-in, only the marks that they were sent', async () => {
    const login = await sim.call<{ token: string }>(
      'POST',
      '/tpv-users/login',
      { user_id: 3, pin: '1111' },
      {},
    );
    const token = login.body.token;
    await sim.call('GET', '/tpv/areas?branch_id=1', undefined, { authorization: `Bearer ${token}` });
    // Sent without a scheme: there is no first word to keep, so the whole value must be replaced.
    await sim.call('GET', '/config', undefined, { authorization: token });

    const log = await sim.control.requests();
    // The Host header carries the port, which may hold the PIN's digits by chance.
    const text = JSON.stringify(
      log.map((entry) => ({ ...entry, headers: { ...entry.headers, host: undefined } })),
    );

    // A very short token could turn up in the log text by chance, which would make the next check
    // meaningless.
    expect(token.length).toBeGreaterThan(8);
    expect(text).not.toContain(token);
    expect(text).not.toContain('1111');
    expect(log.map((entry) => [entry.headers.authorization, entry.body])).toEqual([
      [undefined, { user_id: 3, pin: REDACTED }],
      [`Bearer ${REDACTED}`, null],
      [REDACTED, null],
    ]);
  });

  it('records refused requests too, and empties on request', async () => {
    // No token is sent, so the request is refused; it still counts because the log hook runs
    // before the token check.
    await sim.call('GET', '/categories', undefined, {});
    expect(await sim.control.requests()).toHaveLength(1);

    await sim.control.clearRequests();

    expect(await sim.control.requests()).toEqual([]);
  });
});

describe('changing a table from another terminal', () => {
  it.each([
    ['an unknown table', 999, { status: 'free' }, /404/],
    ['a field the table does not have', 1, { colour: 'red' }, /400/],
    ['an empty change', 1, {}, /400/],
  ])('refuses %s', async (_label, id, patch, status) => {
    // The control client puts the HTTP status into its error message, which is what the pattern
    // matches. The cast lets the malformed patches past the type checker.
    await expect(sim.control.updateTable(id, patch as TablePatch)).rejects.toThrow(status);
  });
});

describe('extra staff', () => {
  it('adds waiters who can sign in and use the tables, gone again after a reset', async () => {
    const added = await sim.control.addStaff(8);
    const listed = await sim.call<{ users: { name: string }[] }>('GET', '/tpv-users/list');
    // New waiters are listed after the existing staff, in the order in which they were returned.
    expect(listed.body.users.map((user) => user.name).slice(-8)).toEqual(added.map((member) => member.name));
    const last = added.at(-1)!;
    const login = await sim.call<{ success: boolean; user: { permissions: string[] } }>(
      'POST',
      '/tpv-users/login',
      { user_id: last.id, pin: last.pin },
    );
    // Arrays inside toMatchObject must match in full, so a waiter with any further permission
    // would fail here.
    expect(login.body).toMatchObject({ success: true, user: { permissions: ['pos', 'tables'] } });

    await sim.control.reset();
    const again = await sim.call<{ users: unknown[] }>('GET', '/tpv-users/list');
    expect(again.body.users).toHaveLength(6);
  });
});

describe('large venue', () => {
  it('adds an area of free tables and plain products, gone again after a reset', async () => {
    await sim.control.addLargeVenue(300, 200);
    const areas = await sim.call<{ id: number; tables: unknown[] }[]>('GET', '/tpv/areas?branch_id=1');
    expect(areas.body.find((area) => area.id === 900)?.tables).toHaveLength(300);
    const latest = await sim.call<{ products: unknown[] }>('GET', '/products/latest?limit=500&offset=1');
    // At least 200 rather than exactly, which leaves room for the demo restaurant's own products
    // in the same list.
    expect(latest.body.products.length).toBeGreaterThanOrEqual(200);

    // Reset here as well as in afterEach, because its effect is checked within this test.
    await sim.control.reset();
    const again = await sim.call<{ id: number }[]>('GET', '/tpv/areas?branch_id=1');
    expect(again.body.some((area) => area.id === 900)).toBe(false);
  });
});
