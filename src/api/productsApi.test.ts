/*
 * Checks the page query text and the lenient reading of a product answer as plain functions, with
 * no store or server.
 */
import { pageQueryText, toProductListResponse } from './productsApi';

describe('pageQueryText', () => {
  // Defaults replace absent fields only: an offset of 0 stays 0.
  it.each([
    [undefined, '?limit=200&offset=1'],
    [{}, '?limit=200&offset=1'],
    [{ limit: 50, offset: 3 }, '?limit=50&offset=3'],
    [{ offset: 0 }, '?limit=200&offset=0'],
  ])('writes %p as %s', (page, text) => {
    expect(pageQueryText(page)).toBe(text);
  });
});

describe('toProductListResponse', () => {
  it('reads numbers sent as text where prices and ids are summed or compared', () => {
    const [product] = toProductListResponse({
      products: [
        { id: '5', name: 'Caña', price: '2.50', status: '1', branch_product: { price: '2.20' }, tax: '10' },
      ],
    }).products;
    expect(product).toMatchObject({ id: 5, price: 2.5, status: 1, branch_product: { price: 2.2 }, tax: 10 });
  });

  it('keeps a null branch price as null', () => {
    // Null must not turn into 0 here: a branch price of 0 is not null, so it would replace the
    // list price of 3.
    const [product] = toProductListResponse({
      products: [{ id: 1, price: 3, branch_product: { price: null } }],
    }).products;
    expect(product?.branch_product).toEqual({ price: null });
  });

  // Neither a bare list nor a `products` field of the wrong kind makes the read throw.
  it.each([[null], [{}], [[{ id: 1 }]], [{ products: { id: 1 } }], [{ products: 'x' }]])(
    'reads %p as no products',
    (body) => {
      expect(toProductListResponse(body).products).toEqual([]);
    },
  );
});
