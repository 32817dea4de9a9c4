/*
 * Turns products from the API into what the order screen works with: the list of those to show,
 * and for each one the catalog item an order line is built from. The mapping settles the price and
 * the category id itself, and leaves optional keys out when there is no value for them.
 */
import type { Product } from '@/api/productsApi';
import { productImageUrl } from '@/api/productImageUrl';
import type { CatalogItem } from '@/orders/cartLine';
import { presentId } from '@/orders/ids';

/** The branch price wins over the list price whenever the branch gives one, 0 included. */
export function productPrice(product: Product): number {
  const branchPrice = product.branch_product?.price;
  return branchPrice !== undefined && branchPrice !== null ? branchPrice : product.price;
}

export function shownProducts(products: readonly Product[]): Product[] {
  return products.filter((product) => product.status !== 0);
}

function firstCategoryId(product: Product): number | undefined {
  // Only the first category counts, so ids 32 and 3 give 32; a null from presentId becomes
  // undefined, the one value toCatalog tests for.
  return presentId(product.category_ids?.[0]?.id) ?? undefined;
}

export function toCatalog(product: Product): CatalogItem {
  const categoryId = firstCategoryId(product);
  const imageUri = productImageUrl(product.image);
  return {
    id: String(product.id),
    name: product.name,
    price: productPrice(product),
    category: '',
    ...(categoryId !== undefined && { categoryId }),
    imageKey: product.image || '',
    ...(imageUri !== undefined && { imageUri }),
    extras: [],
    tax: product.tax ?? 0,
    taxType: product.tax_type ?? 'percent',
  };
}
