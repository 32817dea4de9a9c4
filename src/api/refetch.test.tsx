/*
 * Checks that `refetchUnlessSkipped` leaves a query alone when it has no request to repeat: a
 * skipped one, with the real store and hook, and one not yet started, with a stub.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '@/app/store';

import { refetchUnlessSkipped } from './refetch';
import { useGetTableAreasQuery } from './tpvSessionsApi';

describe('refetchUnlessSkipped', () => {
  it('does nothing on a skipped subscription, where a bare refetch throws', () => {
    const store = makeStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(() => useGetTableAreasQuery({ branch_id: undefined }, { skip: true }), {
      wrapper,
    });

    // Shows first that a bare refetch does throw in this state, so that the next check proves
    // something.
    expect(() => result.current.refetch()).toThrow('has not been started');
    expect(() => refetchUnlessSkipped(result.current, true)).not.toThrow();
    // No cache entry was made, so no request was started either.
    expect(store.getState().api.queries).toEqual({});
  });

  it('does nothing before the first request of a subscription has started', () => {
    const refetch = jest.fn(() => {
      throw new Error('Cannot refetch a query that has not been started yet.');
    });
    // `skipped` is false, so only `isUninitialized` can hold back the stub, which throws when
    // called.
    expect(() => refetchUnlessSkipped({ refetch, isUninitialized: true }, false)).not.toThrow();
  });
});
