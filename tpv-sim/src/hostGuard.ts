import type { FastifyReply, FastifyRequest } from 'fastify';

import { isServedHost } from './loopback';

/** A page of a foreign name that resolves to this machine (DNS rebinding) gets nothing, not even the app. */
export async function refuseForeignHost(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (isServedHost(request)) return;
  await reply.code(421).send({ message: 'Este simulador no atiende a esa dirección' });
}
