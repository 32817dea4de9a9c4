/*
 * Decides whether a request may go on: open routes pass at once, others need a bearer token that
 * the registry holds, and the rest are answered with 401 and a message.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { routeKeyOf } from './routeKey';
import type { TokenRegistry } from './staff';

// What a terminal needs before anyone has signed in, and the pictures that image tags load without headers.
const OPEN_ROUTES = new Set(['GET /tpv-users/list', 'POST /tpv-users/login', 'GET /config', 'GET /storage']);

function bearerToken(header: string | undefined): string | null {
  // The scheme matches in either case, so "bearer abc" gives "abc"; a missing header, or a token
  // with a space inside, gives null.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1] ?? null;
}

export async function requireToken(
  tokens: TokenRegistry,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  // HEAD is judged as the GET of the same route, so HEAD /config is open too.
  const route = routeKeyOf(request).replace(/^HEAD /, 'GET ');
  if (OPEN_ROUTES.has(route)) return;
  const token = bearerToken(request.headers.authorization);
  if (token !== null && tokens.has(token)) return;
  const message = token === null ? 'Falta el token de acceso' : 'El token de acceso no es válido';
  await reply.code(401).send({ message });
}
