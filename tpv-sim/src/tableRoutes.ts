/*
 * Exposes the table areas and the status change of a table over HTTP. Both handlers look up
 * sim.state on each request and leave the work to the tables module.
 */
import type { FastifyInstance } from 'fastify';

import { branchOf } from './branch';
import { branchQuery, idParams, tableStatusBody, type BranchQuery, type IdParams } from './schemas';
import type { Simulator } from './simulator';
import { setTableStatus, wireAreas } from './tables';
import type { TableStatus } from './types';

type TableStatusBody = { status: TableStatus; lock_version?: number | null };

export function registerTableRoutes(api: FastifyInstance, sim: Simulator): void {
  api.get<{ Querystring: BranchQuery }>(
    '/tpv/areas',
    { schema: { querystring: branchQuery } },
    async (request) => {
      // Called only for its refusal: the result is dropped and the areas are not filtered by it.
      branchOf(request.query.branch_id, request.headers['branch-id']);
      const areas = wireAreas(sim.state);
      return sim.state.areasEnvelope ? { data: areas } : areas;
    },
  );

  api.put<{ Params: IdParams; Body: TableStatusBody }>(
    '/tpv/tables/:id/status',
    { schema: { params: idParams, body: tableStatusBody } },
    async (request) =>
      setTableStatus(sim.state, Number(request.params.id), request.body.status, request.body.lock_version),
  );
}
