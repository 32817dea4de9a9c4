/*
 * Runs the staff and token rules over a real simulator: which endpoints need a token, what a PIN
 * login answers, and what the staff list leaves out. One simulator serves all the tests, which is
 * fine here because they leave the restaurant's data alone and a login merely adds a token.
 * Replies are checked for the presence of a message, not its wording.
 */
import { startTestSim, type TestSim } from './testSupport';

type Refusal = { message: string };
type LoginReply = {
  success: boolean;
  token?: string;
  message?: string;
  user?: { id: number; name: string; role: string; permissions?: string[]; branch_id?: number };
};

let sim: TestSim;

beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

/**
 * Passed as the headers to send none of the usual ones. It must be given explicitly: a call that
 * omits the headers is signed in, as the test of the protected endpoints relies on.
 */
const noToken = {};

describe('access token', () => {
  it.each([
    ['GET', '/tpv/areas?branch_id=1'],
    ['GET', '/tpv/sessions/current?branch_id=1'],
    ['GET', '/tpv/hold-orders?branch_id=1'],
    ['PUT', '/tpv/tables/1/status'],
    ['POST', '/tpv/orders/place'],
    ['POST', '/tpv/orders/1001/checkout'],
    ['GET', '/categories'],
    ['GET', '/products/latest?limit=200&offset=1'],
  ])('refuses %s %s without a token, and with a token nobody was given', async (method, path) => {
    // The empty object is no valid order or status, yet the answer must be 401: the token is
    // checked in an onRequest hook, before the body is parsed or validated.
    const body = method === 'GET' ? undefined : {};
    const missing = await sim.call<Refusal>(method, path, body, noToken);
    const unknown = await sim.call<Refusal>(method, path, body, { authorization: 'Bearer not-a-token' });

    expect(missing.status).toBe(401);
    expect(missing.body.message).toEqual(expect.any(String));
    expect(unknown.status).toBe(401);
    expect(unknown.body.message).toEqual(expect.any(String));
  });

  it.each([['/tpv-users/list'], ['/config'], [`/storage?f=${encodeURIComponent('product/burger.png')}`]])(
    'serves GET %s without a token',
    async (path) => {
      expect((await sim.call('GET', path, undefined, noToken)).status).toBe(200);
    },
  );

  it('accepts the token of a login on the protected endpoints', async () => {
    const areas = await sim.call('GET', '/tpv/areas?branch_id=1');
    expect(areas.status).toBe(200);
  });
});

describe('PIN login', () => {
  const login = (user_id: unknown, pin: unknown) =>
    sim.call<LoginReply>('POST', '/tpv-users/login', { user_id, pin }, noToken);

  it('answers a wrong PIN with success false and a message, status 200, and no token', async () => {
    const answer = await login(3, '0000');

    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
  });

  it('gives each login its own token, valid at once', async () => {
    const first = await login(2, '2580');
    const second = await login(2, '2580');

    expect(first.body.token).not.toEqual(second.body.token);
    // Uses the second token right after the login, with no other step in between.
    const areas = await sim.call('GET', '/tpv/areas?branch_id=1', undefined, {
      authorization: `Bearer ${second.body.token}`,
    });
    expect(areas.status).toBe(200);
  });

  it.each([
    [
      'an admin, whose record has no permissions',
      1,
      '1234',
      { id: 1, name: 'Marta Ruiz', role: 'admin', branch_id: 1 },
    ],
    [
      'a waiter without a branch',
      6,
      '5555',
      { id: 6, name: 'Javier Morales', role: 'waiter', permissions: ['pos', 'tables'] },
    ],
  ])('signs in %s, leaving the missing field out', async (_label, userId, pin, user) => {
    const answer = await login(userId, pin);

    // The whole body is compared, so an extra field such as the PIN would fail the test. The
    // admin's user has no permissions and the waiter's no branch_id.
    expect(answer.body).toEqual({ success: true, token: expect.any(String), user });
  });

  it.each([
    ['an unknown user', 99, '1234', 404],
    ['a PIN sent as a number', 3, 1111, 400],
    ['a user id sent as text', '3', '1111', 400],
  ])('refuses %s with a message', async (_label, userId, pin, status) => {
    // The refusals come from two places: login itself throws 404 for an id it cannot find, while
    // the body schema rejects wrong types with 400 because the server does not coerce them.
    const answer = await login(userId, pin);

    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('lists the staff without their PINs', async () => {
    const answer = await sim.call<{ users: Record<string, unknown>[] }>(
      'GET',
      '/tpv-users/list',
      undefined,
      noToken,
    );

    expect(answer.body.users.length).toBeGreaterThanOrEqual(6);
    // Tests for the key itself, so even a null PIN in the list would fail.
    expect(answer.body.users.every((user) => !('pin' in user))).toBe(true);
  });
});
