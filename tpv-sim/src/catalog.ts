/*
 * Answers product listings from the simulator's state: checks the requested page, picks the
 * products, cuts out the page and puts the caller's origin into the image addresses. Sorting works
 * on a copied array and a product is copied before its image is rewritten, so the shared state
 * stays as it was.
 */
import { badRequest, notFound } from './errors';
import { ORIGIN_PLACEHOLDER } from './seed';
import type { SimState } from './state';
import type { Category, Product } from './types';

export type Page = { limit: number; offset: number };

const MAX_LIMIT = 500;

/** `offset` counts from one: offset 1 is the first product. */
export function pageOf(limit: string | undefined, offset: string | undefined): Page {
  // Without parameters this is the first page of 200.
  const page = { limit: Number(limit ?? 200), offset: Number(offset ?? 1) };
  if (page.limit < 1 || page.limit > MAX_LIMIT) throw badRequest(`«limit» debe estar entre 1 y ${MAX_LIMIT}`);
  if (page.offset < 1) throw badRequest('«offset» empieza en 1');
  return page;
}

function withOrigin(product: Product, origin: string): Product {
  if (product.image === undefined) return product;
  return { ...product, image: product.image.replace(ORIGIN_PLACEHOLDER, origin) };
}

function pageThrough(products: Product[], page: Page, origin: string): Product[] {
  // Offset 3 with limit 2 becomes slice(2, 4), the third and fourth products. A page past the end
  // comes out empty.
  return products
    .slice(page.offset - 1, page.offset - 1 + page.limit)
    .map((product) => withOrigin(product, origin));
}

export function latestProducts(state: SimState, page: Page, origin: string): Product[] {
  const newestFirst = [...state.products].sort((a, b) => b.id - a.id);
  return pageThrough(newestFirst, page, origin);
}

function categoryExists(categories: Category[], id: number): boolean {
  return categories.some((category) => category.id === id || categoryExists(category.childes ?? [], id));
}

export function productsOfCategory(
  state: SimState,
  categoryId: number,
  page: Page,
  origin: string,
): Product[] {
  // Tells an unknown category, at whatever depth, from a known one without products, which gives
  // an empty list.
  if (!categoryExists(state.categories, categoryId)) throw notFound(`Categoría ${categoryId} no encontrada`);
  // Category ids may be numbers or text, hence Number(). The products keep the order of the state.
  const inCategory = state.products.filter((product) =>
    (product.category_ids ?? []).some((category) => Number(category.id) === categoryId),
  );
  return pageThrough(inCategory, page, origin);
}
