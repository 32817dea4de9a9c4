/*
 * Sends both product reads to the simulator from a signed-in store, then checks the address built
 * for each and the shape of the answer. The reads are dispatched without a subscription, so none
 * keeps its cache entry in use after the test.
 */
import { productsApi } from './productsApi';
import { setUpSimulatorApi } from './testing/simulatorApi';

const api = setUpSimulatorApi();

const endpoints = () => productsApi.endpoints;

describe('product reads', () => {
  // Each case holds a function that builds the request action; nothing is sent until the store of
  // that test dispatches it.
  it.each([
    [
      'the latest products with the default page',
      () => endpoints().getLatestProducts.initiate(undefined, { subscribe: false }),
      '/products/latest?limit=200&offset=1',
    ],
    [
      'the latest products with limit 200 only',
      () => endpoints().getLatestProducts.initiate({ limit: 200 }, { subscribe: false }),
      '/products/latest?limit=200&offset=1',
    ],
    [
      'the latest products with limit and offset',
      () => endpoints().getLatestProducts.initiate({ limit: 50, offset: 3 }, { subscribe: false }),
      '/products/latest?limit=50&offset=3',
    ],
    [
      'the products of a category',
      () => endpoints().getProductsByCategory.initiate({ categoryId: 12, limit: 200 }, { subscribe: false }),
      '/categories/products/12?limit=200&offset=1',
    ],
  ])('ask for %s', async (_case, read, path) => {
    const store = await api.signedInStore();
    const result = await store.dispatch(read());
    // The whole list is compared, so an extra request would fail the case as well. The sign-in
    // does not appear in it, because it calls fetch with a plain address and only Request objects
    // are listed.
    expect(api.sentAddresses()).toEqual([`/api/v1${path}`]);
    expect(Array.isArray(result.data?.products)).toBe(true);
  });

  it('reads the products of a category as a list of products', async () => {
    const store = await api.signedInStore();
    const { data } = await store.dispatch(
      endpoints().getProductsByCategory.initiate({ categoryId: 12, limit: 200 }, { subscribe: false }),
    );
    // `every` is true for an empty list, so the check below needs at least one product to mean
    // anything.
    expect(data?.products.length).toBeGreaterThan(0);
    expect(
      data?.products.every((product) => typeof product.id === 'number' && typeof product.price === 'number'),
    ).toBe(true);
  });
});
