import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { routeNotFound } from './errors';

const INDEX = 'index.html';

function isAppPage(request: FastifyRequest): boolean {
  const [pathname = ''] = request.url.split('?');
  const reserved = /^\/(api|__sim)(\/|$)/.test(pathname);
  return (request.method === 'GET' || request.method === 'HEAD') && !reserved;
}

/** The app's web build: its files as they are, and index.html for any other page so deep links work. */
export function registerWebApp(app: FastifyInstance, webRoot: string): void {
  void app.register(fastifyStatic, {
    root: path.resolve(webRoot),
    prefix: '/',
    cacheControl: false,
    setHeaders: (response, filePath) => {
      // The page names the hashed bundle of the current build; it must never be served stale.
      if (path.basename(filePath) === INDEX) response.setHeader('Cache-Control', 'no-cache');
    },
  });
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (!isAppPage(request)) return routeNotFound(request, reply);
    return reply.header('Cache-Control', 'no-cache').sendFile(INDEX);
  });
}
