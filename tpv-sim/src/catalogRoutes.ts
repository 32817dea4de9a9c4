/*
 * Connects the catalogue's read endpoints to the functions that compute their answers. Each
 * product route hands over the origin of its request, so that image addresses suit the host the
 * terminal called.
 */
import type { FastifyInstance } from 'fastify';

import { latestProducts, pageOf, productsOfCategory } from './catalog';
import { requestOrigin } from './origin';
import { categoryParams, pageQuery, type CategoryParams, type PageQuery } from './schemas';
import type { Simulator } from './simulator';

export function registerCatalogRoutes(api: FastifyInstance, sim: Simulator): void {
  // The state is looked up through `sim` on each request, so a state object put in its place later
  // is picked up.
  api.get('/categories', async () => sim.state.categories);

  api.get<{ Querystring: PageQuery }>(
    '/products/latest',
    { schema: { querystring: pageQuery } },
    async (request) => ({
      products: latestProducts(
        sim.state,
        pageOf(request.query.limit, request.query.offset),
        requestOrigin(request),
      ),
    }),
  );

  // pageOf runs while the arguments are evaluated, so a page out of range is refused before the
  // category is looked up.
  api.get<{ Params: CategoryParams; Querystring: PageQuery }>(
    '/categories/products/:categoryId',
    { schema: { params: categoryParams, querystring: pageQuery } },
    async (request) => ({
      products: productsOfCategory(
        sim.state,
        Number(request.params.categoryId),
        pageOf(request.query.limit, request.query.offset),
        requestOrigin(request),
      ),
    }),
  );
}
