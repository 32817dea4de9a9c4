import type { SimState } from './state';

const LARGE_AREA_ID = 900;
const FIRST_LARGE_TABLE_ID = 10_000;
const FIRST_LARGE_PRODUCT_ID = 10_000;

/** Adds an area of free tables and a run of plain products, to measure the app on a large venue. */
export function addLargeVenue(state: SimState, tables: number, products: number): void {
  state.areas = state.areas.filter((area) => area.id !== LARGE_AREA_ID);
  state.areas.push({
    id: LARGE_AREA_ID,
    name: 'Salón grande',
    tables: Array.from({ length: tables }, (_, i) => ({
      id: FIRST_LARGE_TABLE_ID + i,
      name: `G${i + 1}`,
      number: 1000 + i,
      status: 'free',
      capacity: 4,
      lock_version: 1,
      is_active: true,
      area_id: LARGE_AREA_ID,
    })),
  });
  state.products = state.products.filter((product) => product.id < FIRST_LARGE_PRODUCT_ID);
  for (let i = 0; i < products; i += 1) {
    state.products.push({
      id: FIRST_LARGE_PRODUCT_ID + i,
      name: `Producto ${i + 1}`,
      price: 1 + (i % 10),
      branch_product: null,
      status: 1,
    });
  }
}
