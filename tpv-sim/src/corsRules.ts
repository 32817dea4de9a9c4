import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isOwnOrigin } from './loopback';

const ALLOWED_HEADERS = ['Authorization', 'branch-id', 'carta-id', 'Content-Type', 'Idempotency-Key'];

function isOrigin(text: string): boolean {
  try {
    return new URL(text).origin === text;
  } catch {
    return false;
  }
}

/**
 * Pages of other origins may call the API only when they are the simulator's own (under another of its
 * names) or the one development origin named, e.g. Expo's dev server; other pages on this machine get no say.
 */
export function registerCors(app: FastifyInstance, devOrigin: string | undefined): void {
  if (devOrigin !== undefined && !isOrigin(devOrigin))
    throw new Error(`El origen de desarrollo debe ser esquema, host y puerto, sin ruta: ${devOrigin}`);
  const mayCallAcross = ({ headers, socket }: FastifyRequest): boolean =>
    headers.origin !== undefined && (headers.origin === devOrigin || isOwnOrigin(headers.origin, socket));
  void app.register(cors, {
    delegator: (request, callback) =>
      callback(null, {
        origin: mayCallAcross(request),
        allowedHeaders: ALLOWED_HEADERS,
        methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
      }),
  });
}
