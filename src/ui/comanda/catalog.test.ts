/*
 * Checks how a decoded product becomes the source of an order line: which price wins, which fields
 * get defaults, which keys stay out, and which products are shown at all. Each case passes raw
 * backend fields through the real decoder first, so the expectations cover the decoder and the
 * mapping together.
 */
import { productImageUrl } from '@/api/productImageUrl';
import { type Product, toProductListResponse } from '@/api/productsApi';

import { productPrice, shownProducts, toCatalog } from './catalog';

/** A product as the screens get it: the backend's record, read by its decoder. */
function product(fields: Record<string, unknown> = {}): Product {
  // The given fields are spread last, so a case overrides only what it is about; the rest stays a
  // product with list price 2.2 and status 1.
  const [read] = toProductListResponse({
    products: [{ id: 27, name: 'Caña', price: 2.2, status: 1, ...fields }],
  }).products;
  // An unreadable record would leave the first entry undefined; failing here points at the test's
  // fields instead of at the function under test.
  if (!read) throw new Error('The fields make no readable product');
  return read;
}

describe('productPrice', () => {
  it.each<[string, Partial<Product>, number]>([
    ['the branch price over the list price', { branch_product: { price: 2.5 } }, 2.5],
    ['a branch price of 0, not the list price', { branch_product: { price: 0 } }, 0],
    ['the list price when the branch price is null', { branch_product: { price: null } }, 2.2],
    ['the list price without branch settings', { branch_product: null }, 2.2],
    ['the list price when the branch gives no price', { branch_product: {} }, 2.2],
  ])('takes %s', (_case, fields, price) => {
    expect(productPrice(product(fields))).toBe(price);
  });
});

describe('toCatalog', () => {
  it('builds the line source from a product', () => {
    expect(
      toCatalog(
        product({
          branch_product: { price: 0 },
          category_ids: [{ id: 32 }, { id: 3 }],
          image: 'cana.png',
          tax: 10,
          tax_type: 'included',
        }),
      ),
    ).toEqual({
      id: '27',
      name: 'Caña',
      price: 0,
      category: '',
      categoryId: 32,
      imageKey: 'cana.png',
      imageUri: productImageUrl('cana.png'),
      extras: [],
      tax: 10,
      taxType: 'included',
    });
  });

  it('fills what the product leaves out, and sets nothing else', () => {
    const item = toCatalog(product());
    expect(item).toEqual({
      id: '27',
      name: 'Caña',
      price: 2.2,
      category: '',
      imageKey: '',
      extras: [],
      tax: 0,
      taxType: 'percent',
    });
    // toEqual takes a key holding undefined as equal to a missing one, so the keys have to be
    // looked for by name.
    expect('imageUri' in item || 'categoryId' in item || 'kitchenOrder' in item).toBe(false);
  });

  it.each<[string, unknown, number | undefined]>([
    ['a numeric text', [{ id: '4' }], 4],
    ['an empty list', [], undefined],
    ['an id of 0', [{ id: 0 }], undefined],
    ['a text that is no number', [{ id: 'postres' }], undefined],
  ])('reads the category from %s', (_case, categoryIds, categoryId) => {
    expect(toCatalog(product({ category_ids: categoryIds })).categoryId).toBe(categoryId);
  });
});

// The status 2 product pins the rule down: only 0 hides a product, not every value other than 1.
it('shownProducts drops the products of status 0 and keeps the order', () => {
  const products = [product({ id: 1 }), product({ id: 2, status: 0 }), product({ id: 3, status: 2 })];
  expect(shownProducts(products).map((shown) => shown.id)).toEqual([1, 3]);
});
