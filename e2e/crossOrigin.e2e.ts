/*
 * Runs a web build whose API lives on another origin than its page, with a backend that refuses
 * unlisted headers, and takes an order from the cart to a card payment. The simulator serves the
 * page, while a small Fastify proxy on the fixed port receives the API calls and forwards them to
 * the simulator. State is then read from the simulator directly, past the proxy. The build must
 * carry the proxy's address, so it is prepared before either server starts.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { addProduct, openCart } from './comandaFlows';
import { toTables } from './faultSuite';
import { expect, test } from './fixtures';
import { closeAlert, payCard } from './paymentFlows';
import { tap } from './person';
import { openTable } from './tablesFlows';
import { ensureWebBuildFor } from '../scripts/webBuild';
import { simControl } from '../tpv-sim/src/control';
import { startSimulator, type SimulatorHandle } from '../tpv-sim/src/server';

// Fixed, because the web build is compiled with its backend's address; below the range the system
// hands out to outgoing connections, so no client socket holds it.
const BACKEND_PORT = 29619;
const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;

/**
 * A backend on another origin that passes requests on to the simulator, and whose CORS allows
 * only the contract's headers: a request with any other header fails at the preflight.
 */
async function strictBackend(sim: SimulatorHandle, pageOrigin: string): Promise<FastifyInstance> {
  // The returned server is already listening, and the caller has to close it. `pageOrigin` is the
  // one origin that CORS admits, so it must be the address the page is opened from.
  const app = Fastify();
  await app.register(cors, {
    origin: pageOrigin,
    allowedHeaders: ['Authorization', 'Content-Type', 'branch-id', 'carta-id'],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
  });
  // Replaces the built-in parsers with one that keeps the body as text, so JSON is passed on as it
  // came and not parsed and written again.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  app.all('/api/*', async (request, reply) => {
    // Builds the forwarded headers from a fixed list, so the simulator sees nothing else that the
    // page sent.
    const headers: Record<string, string> = {};
    for (const name of ['authorization', 'content-type', 'branch-id', 'carta-id', 'accept']) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    // `fetch` throws when a GET or HEAD request carries a body, hence the undefined. Error
    // statuses do not throw, so they are passed back to the page with their text.
    const answer = await fetch(`${sim.url}${request.url}`, {
      method: request.method,
      headers,
      body: request.method === 'GET' || request.method === 'HEAD' ? undefined : (request.body as string),
    });
    const text = await answer.text();
    await reply
      .code(answer.status)
      .type(answer.headers.get('content-type') ?? 'application/json')
      .send(text);
  });
  await app.listen({ host: '127.0.0.1', port: BACKEND_PORT });
  return app;
}

test('a web build whose backend is another origin sends and charges by card with the default settings', async ({
  page,
}) => {
  // Ten minutes leave room for compiling the web build inside the test.
  test.setTimeout(600_000);
  const webRoot = ensureWebBuildFor(BACKEND, 'dist-cross-origin');
  const sim = await startSimulator({ port: 0, webRoot });
  const backend = await strictBackend(sim, sim.url);
  try {
    const control = simControl(sim.url);
    await page.goto(sim.url);
    await toTables(page);
    await openTable(page, 'Mesa 1');
    await addProduct(page, 'Café solo');
    await openCart(page);
    await tap(page.getByRole('button', { name: 'Enviar', exact: true }));
    await closeAlert(page, 'Enviado', 'Comanda guardada en espera.');
    await openCart(page);
    await tap(page.getByRole('button', { name: 'Cobrar', exact: true }));
    await payCard(page);
    await closeAlert(page, 'Cobrado', 'Mesa 1 pagado con tarjeta.');

    const { orders, holdOrders, tables } = await control.state();
    // One Café solo at 1.40 must end as a single paid order with the whole amount on card. The two
    // checks after it make sure that the hold order from "Enviar" is gone and the table is free
    // again.
    expect(
      orders
        .filter((order) => order.table_id === 1)
        .map((order) => [
          order.paid,
          order.card_amount,
          order.items.map((line) => [line.product_id, line.quantity]),
        ]),
    ).toEqual([[true, 1.4, [[39, 1]]]]);
    expect(holdOrders.filter((order) => order.table_id === 1)).toEqual([]);
    expect(tables.find((table) => table.id === 1)?.status).toBe('free');
    const requests = await control.requests();
    expect(requests.some((request) => 'idempotency-key' in request.headers)).toBe(false);
  } finally {
    // The proxy closes first because it forwards to the simulator.
    await backend.close();
    await sim.close();
  }
});
