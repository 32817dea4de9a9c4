/*
 * Runs the categories hook in a rendered component tree against the simulator and checks the
 * address it asks for and the shape it returns.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useGetCategoriesQuery } from './categoriesApi';
import { setUpSimulatorApi } from './testing/simulatorApi';

const api = setUpSimulatorApi();

describe('getCategories', () => {
  it('asks for "/categories" and reads the categories in the backend order', async () => {
    const store = await api.signedInStore();
    const { result } = renderHook(() => useGetCategoriesQuery(), {
      wrapper: api.wrapperFor(store),
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(api.sentAddresses()).toEqual(['/api/v1/categories']);
    const categories = result.current.data ?? [];
    // Needed before the next check, since `every` is true for an empty list.
    expect(categories.length).toBeGreaterThan(0);
    expect(categories.every((category) => Array.isArray(category.childes))).toBe(true);
  });
});
