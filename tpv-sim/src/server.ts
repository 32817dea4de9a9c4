import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyInstance } from 'fastify';

import { requireToken } from './auth';
import { registerCatalogRoutes } from './catalogRoutes';
import { registerControlRoutes } from './controlRoutes';
import { registerCors } from './corsRules';
import { handleError, routeNotFound } from './errors';
import { applyFault, cutAnswerHalfway } from './faults';
import { registerHoldOrderRoutes } from './holdOrderRoutes';
import { refuseForeignHost } from './hostGuard';
import { registerOrderRoutes } from './orderRoutes';
import { registerMediaRoute, registerStorageRoute } from './pictureRoutes';
import { API_PREFIX } from './routeKey';
import { addSecurityHeaders } from './securityHeaders';
import { createSimulator, type Simulator } from './simulator';
import { registerStaffRoutes } from './staffRoutes';
import { registerTableRoutes } from './tableRoutes';
import { registerWebApp } from './webApp';

export type SimulatorOptions = {
  host?: string;
  port?: number;
  webRoot?: string;
  /** The one page origin besides the simulator's own that may call the API, e.g. Expo's dev server. */
  devOrigin?: string;
  /** false: a backend that ignores "Idempotency-Key" (it can still be switched at run time). */
  honourIdempotencyKeys?: boolean;
};

export type SimulatorHandle = { url: string; port: number; close(): Promise<void> };

/** Some clients label a body-less DELETE or POST as JSON; the TPV takes that as no body. */
function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser<string>('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else void parseJson(request, body, done);
  });
}

function registerApi(api: FastifyInstance, sim: Simulator, closing: AbortSignal): void {
  api.addHook('onRequest', async (request) => sim.log.record(request));
  api.addHook('onRequest', (request, reply) => requireToken(sim.tokens, request, reply));
  api.addHook('preValidation', async (request) => sim.log.attachBody(request));
  api.addHook('preValidation', (request, reply) => applyFault(sim.faults, request, reply, closing));
  api.addHook('onSend', cutAnswerHalfway);
  registerStaffRoutes(api, sim);
  registerTableRoutes(api, sim);
  registerHoldOrderRoutes(api, sim);
  registerOrderRoutes(api, sim);
  registerCatalogRoutes(api, sim);
  registerStorageRoute(api);
  api.setNotFoundHandler(routeNotFound);
}

function buildSimulator(
  options: Pick<SimulatorOptions, 'webRoot' | 'devOrigin' | 'honourIdempotencyKeys'>,
): FastifyInstance {
  const sim = createSimulator(options.honourIdempotencyKeys ?? true);
  // Bodies are not coerced: the TPV refuses a number sent as text, as the contract demands.
  const app = Fastify({
    forceCloseConnections: true,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  const closing = new AbortController();
  app.addHook('preClose', async () => closing.abort());
  app.addHook('onRequest', refuseForeignHost);
  app.addHook('onRequest', addSecurityHeaders);
  acceptEmptyJsonBodies(app);
  app.setErrorHandler(handleError);
  registerCors(app, options.devOrigin);
  void app.register(async (api) => registerApi(api, sim, closing.signal), { prefix: API_PREFIX });
  void app.register(async (control) => registerControlRoutes(app, control, sim), { prefix: '/__sim' });
  registerMediaRoute(app);
  if (options.webRoot) registerWebApp(app, options.webRoot);
  else app.setNotFoundHandler(routeNotFound);
  return app;
}

function hostForUrl(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/** A fresh simulator seeded with the demo restaurant, listening on a free port unless one is given. */
export async function startSimulator(options: SimulatorOptions = {}): Promise<SimulatorHandle> {
  const host = options.host ?? '127.0.0.1';
  const app = buildSimulator(options);
  await app.listen({ host, port: options.port ?? 0 });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://${hostForUrl(host)}:${port}`, port, close: () => app.close() };
}
