/*
 * Connects the staff, config and session endpoints to their functions. Handlers read sim.state on
 * each request, not at registration, so they follow a reset.
 */
import type { FastifyInstance } from 'fastify';

import { branchOf } from './branch';
import { loginBody, branchQuery, type BranchQuery } from './schemas';
import { RESTAURANT_NAME } from './seed';
import type { Simulator } from './simulator';
import { listUsers, login } from './staff';
import { currentSession } from './till';

type LoginBody = { user_id: number; pin: string };

export function registerStaffRoutes(api: FastifyInstance, sim: Simulator): void {
  api.get('/tpv-users/list', async () => ({ users: listUsers(sim.state) }));

  // The schema runs before the handler, so login receives a number and a string and can compare
  // them strictly.
  api.post<{ Body: LoginBody }>('/tpv-users/login', { schema: { body: loginBody } }, async (request) =>
    login(sim.state, sim.tokens, request.body.user_id, request.body.pin),
  );

  api.get('/config', async () => ({ restaurant_name: RESTAURANT_NAME }));

  api.get<{ Querystring: BranchQuery }>(
    '/tpv/sessions/current',
    { schema: { querystring: branchQuery } },
    async (request) => {
      branchOf(request.query.branch_id, request.headers['branch-id']);
      // Takes no branch, so the branch asked for does not select the session.
      return currentSession(sim.state);
    },
  );
}
