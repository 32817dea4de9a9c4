/*
 * Drives the session and table endpoints through a signed-in store against a simulated backend,
 * then checks both the decoded data and the requests the simulator recorded. Most tests dispatch
 * `initiate` on an endpoint and read its result or the cache; the last one goes through a React
 * hook. Tests that depend on backend state set it on `api.sim` before the read concerned. Request
 * counts include the first load, so an expected 2 means one load and one more request.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { refetchUnlessSkipped } from './refetch';
import { tpvSessionsApi, useGetCurrentSessionQuery } from './tpvSessionsApi';
import { setUpSimulatorApi } from './testing/simulatorApi';

const api = setUpSimulatorApi();

const endpoints = () => tpvSessionsApi.endpoints;

describe('getTableAreas and getTpvTables', () => {
  // Each call signs in a new store, so the second call cannot be answered from the first one's
  // cache. With `subscribe: false` there is no subscription to end afterwards.
  async function readBoth() {
    const store = await api.signedInStore();
    const areas = await store.dispatch(
      endpoints().getTableAreas.initiate({ branch_id: 1 }, { subscribe: false }),
    );
    const tables = await store.dispatch(
      endpoints().getTpvTables.initiate({ branch_id: 1 }, { subscribe: false }),
    );
    return { areas: areas.data ?? [], tables: tables.data ?? [] };
  }

  it('reads the bare list and the enveloped list alike, areas by id and tables flat', async () => {
    const bare = await readBoth();
    await api.sim.setAreasEnvelope(true);
    const enveloped = await readBoth();
    expect(enveloped).toEqual(bare);

    const ids = bare.areas.map((area) => area.id);
    // The ids are copied before sorting because `sort` works in place and would otherwise compare
    // the array with itself. A missing id counts as 0, as it does in `byAreaId`.
    expect(ids).toEqual([...ids].sort((a, b) => (a ?? 0) - (b ?? 0)));
    // Flattening may neither lose nor repeat a table: areas with 3 and 2 tables must give 5.
    expect(bare.tables).toHaveLength(
      bare.areas.reduce((count, area) => count + (area.tables?.length ?? 0), 0),
    );
    expect(bare.tables.every((table) => typeof table.area_id === 'number')).toBe(true);
  });

  it('keeps two entries with two requests, one per read, but one request for two equal subscribers', async () => {
    const store = await api.signedInStore();
    const first = store.dispatch(endpoints().getTableAreas.initiate({ branch_id: 1 }));
    // Same endpoint and same argument give the same cache entry, so this call joins the request
    // already running. `getTpvTables` has an entry of its own although it reads the same address,
    // hence 2 requests and not 3.
    const second = store.dispatch(endpoints().getTableAreas.initiate({ branch_id: 1 }));
    const flat = store.dispatch(endpoints().getTpvTables.initiate({ branch_id: 1 }));
    await Promise.all([first, second, flat]);
    expect(await api.requestsTo('GET', '/tpv/areas')).toHaveLength(2);
    [first, second, flat].forEach((subscription) => subscription.unsubscribe());
  });

  it('keeps the map a poll brings back unchanged, and every record a change leaves alone', async () => {
    const store = await api.signedInStore();
    // `forceRefetch` sends a request even though the store may still hold the entry; a cached
    // answer would make the identity check below prove nothing.
    const read = async () =>
      (
        await store.dispatch(
          endpoints().getTableAreas.initiate({ branch_id: 1 }, { subscribe: false, forceRefetch: true }),
        )
      ).data ?? [];
    const first = await read();
    // `toBe` asks for the very same array. The endpoint turns `structuralSharing` off, so the
    // identity has to come from the polled reader.
    expect(await read()).toBe(first);

    await api.sim.updateTable(1, { status: 'reserved' });
    const next = await read();
    const tables = (areas: typeof first) => areas.flatMap((area) => area.tables);
    // Tables are paired by position, which works because a status change leaves their number and
    // order as they were.
    const kept = tables(next).filter((table, i) => table === tables(first)[i]);
    expect(tables(next).find((table) => table.id === 1)?.status).toBe('reserved');
    expect(kept.map((table) => table.id)).toEqual(
      tables(first).flatMap((table) => (table.id === 1 ? [] : [table.id])),
    );
    // The area around table 1 must be a new object because one of its tables is new; with 4 areas,
    // 3 keep their identity.
    expect(next.filter((area, i) => area === first[i])).toHaveLength(first.length - 1);
  });

  it('asks again once per polling interval', async () => {
    const store = await api.signedInStore();
    const subscription = store.dispatch(
      endpoints().getTableAreas.initiate({ branch_id: 1 }, { subscriptionOptions: { pollingInterval: 100 } }),
    );
    // The first load and two polls make 3. The bound is a minimum because another poll may land
    // between two checks.
    await waitFor(async () =>
      expect((await api.requestsTo('GET', '/tpv/areas')).length).toBeGreaterThanOrEqual(3),
    );
    subscription.unsubscribe();
  });
});

describe('updateTableStatus', () => {
  // The cases follow the `in` test of `tableStatusBody`: an absent key stays absent, while null is
  // a value and is sent.
  it.each([
    [
      'status alone for a table without lock_version',
      { id: 9, status: 'occupied' as const },
      { status: 'occupied' },
    ],
    [
      'the lock_version the table carried',
      { id: 1, status: 'occupied' as const, lock_version: 3 },
      { status: 'occupied', lock_version: 3 },
    ],
    [
      'a null lock_version as null',
      { id: 3, status: 'occupied' as const, lock_version: null },
      { status: 'occupied', lock_version: null },
    ],
  ])('sends %s', async (_case, arg, body) => {
    const store = await api.signedInStore();
    await store.dispatch(endpoints().updateTableStatus.initiate(arg)).unwrap();
    const [request] = await api.requestsTo('PUT', '/tpv/tables/');
    expect([request?.path, request?.body]).toStrictEqual([`/api/v1/tpv/tables/${arg.id}/status`, body]);
  });

  it('makes a subscribed table map load again at once', async () => {
    const store = await api.signedInStore();
    const subscription = store.dispatch(endpoints().getTableAreas.initiate({ branch_id: 1 }));
    // The first load has to finish before the change, so that its entry carries the `TpvTables`
    // tag the mutation invalidates. The open subscription is what makes the entry load again.
    await subscription;
    await store.dispatch(endpoints().updateTableStatus.initiate({ id: 9, status: 'occupied' })).unwrap();
    await waitFor(() => {
      // `select` only reads the cache, so repeating this check adds nothing to the request count.
      const { data } = endpoints().getTableAreas.select({ branch_id: 1 })(store.getState());
      const table = data?.flatMap((area) => area.tables ?? []).find((candidate) => candidate.id === 9);
      expect(table?.status).toBe('occupied');
    });
    expect(await api.requestsTo('GET', '/tpv/areas')).toHaveLength(2);
    subscription.unsubscribe();
  });
});

describe('getCurrentSession', () => {
  it.each([
    ['an open till', true, expect.any(Number)],
    ['a closed till', false, null],
  ])('reads the session id of %s', async (_case, open, id) => {
    await api.sim.setTill(open);
    const store = await api.signedInStore();
    const result = await store.dispatch(
      endpoints().getCurrentSession.initiate({ branch_id: 1 }, { subscribe: false }),
    );
    // `toEqual` is needed for `expect.any(Number)`, which `toBe` would compare by identity.
    expect(result.data?.id).toEqual(id);
  });

  it('sends no parameter for an absent branch, relying on the branch header', async () => {
    const store = await api.signedInStore();
    await store.dispatch(
      endpoints().getCurrentSession.initiate({ branch_id: undefined }, { subscribe: false }),
    );
    const [request] = await api.requestsTo('GET', '/tpv/sessions/current');
    // The whole address is compared, so even a bare "?" at its end would fail.
    expect(api.sentAddresses()).toEqual(['/api/v1/tpv/sessions/current']);
    expect(request?.headers['branch-id']).toBe('1');
  });
});

describe('refetchUnlessSkipped', () => {
  it('sends a running subscription again at once', async () => {
    const store = await api.signedInStore();
    const { result } = renderHook(() => useGetCurrentSessionQuery({ branch_id: 1 }), {
      wrapper: api.wrapperFor(store),
    });
    // Waiting for the first answer makes sure that the second request counted below is the one
    // from the refetch.
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    act(() => refetchUnlessSkipped(result.current, false));
    await waitFor(async () => expect(await api.requestsTo('GET', '/tpv/sessions/current')).toHaveLength(2));
  });
});
