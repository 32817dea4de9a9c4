/*
 * Exercises the table routes over real HTTP against one simulator shared by the whole file.
 * Requests go through sim.call, while sim.control plays the part of a second terminal and reads
 * state back. Seeded ids and lock versions are written into the expectations, so a change to the
 * seed data can break these tests.
 */
import { startTestSim, type TestSim } from './testSupport';
import type { WireArea, WireTable } from './types';

type Refusal = { message: string };

let sim: TestSim;

beforeAll(async () => {
  sim = await startTestSim();
});

// Tests change the shared simulator, and two of them expect table 1 to start at version 3, so the
// seed state has to come back after each one. Returning the promise makes the runner wait for it.
afterEach(() => sim.control.reset());

afterAll(() => sim.close());

/**
 * The id may be text and the body is untyped so that the refusal cases can send malformed
 * requests.
 */
const setStatus = (id: number | string, body: unknown) =>
  sim.call<WireTable & Refusal>('PUT', `/tpv/tables/${id}/status`, body);

/**
 * Reads the table through the control side, so a check after a refusal does not depend on the
 * route under test.
 */
async function tableOf(id: number): Promise<WireTable | undefined> {
  return (await sim.control.state()).tables.find((table) => table.id === id);
}

describe('table areas', () => {
  it('answers a bare list by default and a { data } record once switched, with the same areas', async () => {
    const bare = await sim.call<WireArea[]>('GET', '/tpv/areas?branch_id=1');
    await sim.control.setAreasEnvelope(true);
    const wrapped = await sim.call<{ data: WireArea[] }>('GET', '/tpv/areas?branch_id=1');
    await sim.control.setAreasEnvelope(false);
    const bareAgain = await sim.call<WireArea[]>('GET', '/tpv/areas?branch_id=1');

    expect(Array.isArray(bare.body)).toBe(true);
    // Comparing with the bare answer proves that only the wrapping differs.
    expect(wrapped.body).toEqual({ data: bare.body });
    expect(bareAgain.body).toEqual(bare.body);
  });

  it('shows the open order on its table and no order on the others', async () => {
    const areas = (await sim.call<WireArea[]>('GET', '/tpv/areas?branch_id=1')).body;
    const tables = areas.flatMap((area) => area.tables);

    expect(tables.find((table) => table.id === 2)?.order).toMatchObject({ id: 1001, number_of_people: 4 });
    // Tables without an unpaid order carry null, not a missing field, so exactly one table passes
    // this filter.
    expect(tables.filter((table) => table.order !== null)).toHaveLength(1);
  });

  it.each([
    ['without branch', '/tpv/areas', 400],
    ['of an unknown branch', '/tpv/areas?branch_id=7', 404],
    ['with a branch id that is not a number', '/tpv/areas?branch_id=uno', 400],
  ])('refuses a read %s', async (_label, path, status) => {
    const answer = await sim.call<Refusal>('GET', path);

    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('takes the branch from the "branch-id" header when the parameter is absent', async () => {
    // Headers given here replace the default ones, so the token has to be repeated.
    const answer = await sim.call('GET', '/tpv/areas', undefined, {
      authorization: `Bearer ${sim.token}`,
      'branch-id': '1',
    });

    expect(answer.status).toBe(200);
  });
});

describe('table status', () => {
  it('changes the status and bumps the lock version on every change', async () => {
    const first = await setStatus(1, { status: 'occupied', lock_version: 3 });
    // Without a lock_version the check is skipped, yet the version still goes up: 3 becomes 4 on
    // the first change and 5 on this one.
    const second = await setStatus(1, { status: 'free' });

    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ id: 1, status: 'occupied', lock_version: 4 });
    expect(second.body).toMatchObject({ status: 'free', lock_version: 5 });
  });

  it('refuses an outdated lock version with 409 and leaves the table as it was', async () => {
    const answer = await setStatus(1, { status: 'occupied', lock_version: 2 });

    expect(answer.status).toBe(409);
    expect(answer.body.message).toEqual(expect.any(String));
    // The version check runs before the table is touched, so both the status and the version keep
    // their seeded values.
    expect(await tableOf(1)).toMatchObject({ status: 'free', lock_version: 3 });
  });

  it('sees a change from another terminal: the version read before it no longer fits', async () => {
    // The patch itself moves the version from 1 to 2. The request still holding 1 then gets a 409
    // without bumping anything, and the one sending 2 succeeds and leaves 3.
    const changed = await sim.control.updateTable(11, { status: 'reserved', name: 'Terraza 1' });
    const stale = await setStatus(11, { status: 'occupied', lock_version: 1 });
    const fresh = await setStatus(11, { status: 'occupied', lock_version: changed.lock_version });

    expect(changed).toMatchObject({ name: 'Terraza 1', status: 'reserved', lock_version: 2 });
    expect(stale.status).toBe(409);
    expect(fresh.body).toMatchObject({ status: 'occupied', lock_version: 3 });
  });

  // Null and absent both skip the version check, and a missing version counts as 0 when bumped, so
  // each table ends at 1.
  it.each([
    ['a null lock version', 3, { status: 'occupied', lock_version: null }],
    ['no lock version on a table that never had one', 9, { status: 'occupied' }],
  ])('accepts %s', async (_label, id, body) => {
    const answer = await setStatus(id, body);

    expect(answer.status).toBe(200);
    expect(answer.body.lock_version).toBe(1);
  });

  // Malformed input answers 400; a well-formed id that matches no table gets as far as the lookup
  // and answers 404.
  it.each([
    ['an unknown status', 1, { status: 'broken' }, 400],
    ['a lock version sent as text', 1, { status: 'free', lock_version: '3' }, 400],
    ['a missing status', 1, { lock_version: 3 }, 400],
    ['an unknown table', 999, { status: 'free' }, 404],
    ['a table id that is not a number', 'x', { status: 'free' }, 400],
  ])('refuses %s with a message', async (_label, id, body, status) => {
    const answer = await setStatus(id, body);

    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});
