/*
 * Connects the order endpoints to the functions that work on the simulator's state. Fastify checks
 * path and body against the schemas first, so the handlers can rely on their shape. The three
 * writes pass their work to the idempotency cache as a closure, which runs only if no answer is
 * stored for the request's key.
 */
import type { FastifyInstance } from 'fastify';

import {
  addItems,
  checkout,
  findOrder,
  placeOrder,
  type AddItemsBody,
  type PaymentFields,
  type PlaceOrderBody,
} from './orders';
import { addItemsBody, checkoutBody, idParams, placeOrderBody, type IdParams } from './schemas';
import type { Simulator } from './simulator';

export function registerOrderRoutes(api: FastifyInstance, sim: Simulator): void {
  api.post<{ Body: PlaceOrderBody }>(
    '/tpv/orders/place',
    { schema: { body: placeOrderBody } },
    (request, reply) => sim.idempotency.respond(request, reply, () => placeOrder(sim.state, request.body)),
  );

  // A read changes nothing, so it skips the cache; an unknown id throws out of the handler instead
  // of being turned into an answer by respond.
  api.get<{ Params: IdParams }>('/tpv/orders/:id', { schema: { params: idParams } }, async (request) =>
    findOrder(sim.state, Number(request.params.id)),
  );

  api.post<{ Params: IdParams; Body: AddItemsBody }>(
    '/tpv/orders/:id/add-items',
    { schema: { params: idParams, body: addItemsBody } },
    (request, reply) =>
      sim.idempotency.respond(request, reply, () =>
        addItems(sim.state, Number(request.params.id), request.body),
      ),
  );

  api.post<{ Params: IdParams; Body: PaymentFields }>(
    '/tpv/orders/:id/checkout',
    { schema: { params: idParams, body: checkoutBody } },
    (request, reply) =>
      sim.idempotency.respond(request, reply, () =>
        checkout(sim.state, Number(request.params.id), request.body),
      ),
  );
}
