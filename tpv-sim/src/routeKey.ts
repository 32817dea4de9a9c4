import type { FastifyRequest } from 'fastify';

export const API_PREFIX = '/api/v1';

/** "POST /tpv/orders/:id/checkout": the method and the matched route pattern relative to the API root. */
export function routeKeyOf(request: FastifyRequest): string {
  const [path = ''] = request.url.split('?');
  const pattern = request.routeOptions.url ?? path;
  const relative = pattern.startsWith(API_PREFIX) ? pattern.slice(API_PREFIX.length) : pattern;
  return `${request.method} ${relative}`;
}
