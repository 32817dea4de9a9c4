/*
 * Maps the hold-order routes onto the functions of `holdOrders`, which work on `sim.state`.
 * Schemas check the query, params and body before a handler runs, and a refusal thrown by those
 * functions takes the place of the answer. A create goes through the idempotency store, while the
 * other writes act on each call.
 */
import type { FastifyInstance } from 'fastify';

import { branchOf } from './branch';
import {
  createHoldOrder,
  deleteHoldOrder,
  listHoldOrders,
  markKitchenPrinted,
  recoverHoldOrder,
  updateHoldOrder,
  type HoldOrderBody,
  type HoldOrderUpdate,
} from './holdOrders';
import {
  branchQuery,
  holdOrderCreateBody,
  holdOrderUpdateBody,
  idParams,
  type BranchQuery,
  type IdParams,
} from './schemas';
import type { Simulator } from './simulator';

export function registerHoldOrderRoutes(api: FastifyInstance, sim: Simulator): void {
  const byId = { schema: { params: idParams } };

  api.get<{ Querystring: BranchQuery }>(
    '/tpv/hold-orders',
    { schema: { querystring: branchQuery } },
    async (request) => ({
      data: listHoldOrders(sim.state, branchOf(request.query.branch_id, request.headers['branch-id'])),
    }),
  );

  // Keyed like the order writes: a terminal that lost the answer to a create must not get two hold orders.
  api.post<{ Body: HoldOrderBody }>(
    '/tpv/hold-orders',
    { schema: { body: holdOrderCreateBody } },
    (request, reply) =>
      sim.idempotency.respond(request, reply, () => createHoldOrder(sim.state, request.body)),
  );

  // Path parameters are text in the URL, and `findHoldOrder` compares ids with `===`, so `'301'`
  // has to become 301 to match.
  api.put<{ Params: IdParams; Body: HoldOrderUpdate }>(
    '/tpv/hold-orders/:id',
    { schema: { params: idParams, body: holdOrderUpdateBody } },
    async (request) => updateHoldOrder(sim.state, Number(request.params.id), request.body),
  );

  // Success is reported only once the delete has returned; a repeated delete throws and is
  // answered with 404.
  api.delete<{ Params: IdParams }>('/tpv/hold-orders/:id', byId, async (request) => {
    deleteHoldOrder(sim.state, Number(request.params.id));
    return { success: true };
  });

  api.post<{ Params: IdParams }>('/tpv/hold-orders/:id/kitchen-printed', byId, async (request) => {
    markKitchenPrinted(sim.state, Number(request.params.id));
    return { success: true };
  });

  api.post<{ Params: IdParams }>('/tpv/hold-orders/:id/recover', byId, async (request) => {
    recoverHoldOrder(sim.state, Number(request.params.id));
    return { success: true };
  });
}
