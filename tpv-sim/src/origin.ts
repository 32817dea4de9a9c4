import type { FastifyRequest } from 'fastify';

/** The address the terminal used to reach the simulator; only the names it serves get this far. */
export function requestOrigin(request: FastifyRequest): string {
  return `http://${request.host}`;
}
