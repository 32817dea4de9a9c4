/*
 * Serves a page from a second local HTTP server and, from inside that page, sends requests to the
 * simulator the way a foreign site in the same browser could. The token comes from a login made in
 * Node, outside the page, so the page holds a real bearer token and still has to fail. Each
 * attempt is reduced to a short string, and the simulator's state before and after is compared to
 * show that nothing changed.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, takeErrors, test } from './fixtures';

// Another program's page on this machine, on a port of its own, opened in the same browser as the app.
const withNeighbour = test.extend<{ neighbour: string }>({
  neighbour: async ({}, use) => {
    const server = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<!doctype html><title>Otra app</title>');
    });
    // Port 0 lets the system pick a free port, and `address()` has a port to give only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    await use(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await new Promise((resolve) => server.close(resolve));
  },
});

withNeighbour(
  'a page on another port of this machine can neither read nor steer the demo TPV',
  async ({ page, sim, neighbour, consoleErrors }) => {
    const login = await fetch(`${sim.url}/api/v1/tpv-users/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: 1, pin: '1234' }),
    });
    const { token } = (await login.json()) as { token: string };
    // Closed before the snapshot, so the compared state carries a change that a reset could undo.
    await sim.control.setTill(false);
    const before = await sim.control.state();
    await page.goto(neighbour);

    const outcomes = await page.evaluate(
      async ({ url, bearer }) => {
        // Turns a rejected fetch into 'refused' instead of throwing, so one blocked request does
        // not stop the ones after it.
        const attempt = (request: Promise<Response>) =>
          request.then(
            async (response) => (response.type === 'opaque' ? 'opaque' : `read ${await response.text()}`),
            () => 'refused',
          );
        const order = JSON.stringify({ branch_id: 1, table_id: 1, order_type: 'mesa', items: [] });
        return {
          log: await attempt(fetch(`${url}/__sim/requests`)),
          logWithoutCors: await attempt(fetch(`${url}/__sim/requests`, { mode: 'no-cors' })),
          reset: await attempt(fetch(`${url}/__sim/reset`, { method: 'POST', mode: 'no-cors' })),
          tables: await attempt(
            fetch(`${url}/api/v1/tpv/areas?branch_id=1`, { headers: { authorization: bearer } }),
          ),
          order: await attempt(
            fetch(`${url}/api/v1/tpv/orders`, {
              method: 'POST',
              headers: { authorization: bearer, 'content-type': 'application/json' },
              body: order,
            }),
          ),
        };
      },
      { url: sim.url, bearer: `Bearer ${token}` },
    );

    // Both 'opaque' and 'refused' pass, since neither gives the page a body to read.
    expect(Object.entries(outcomes).filter(([, outcome]) => outcome.startsWith('read'))).toEqual([]);
    // The reset a browser sends without asking first reached the simulator, and was refused there.
    const after = await sim.control.state();
    expect(after.till).toEqual({ open: false, session_id: null });
    expect(after.orders.map((order) => [order.id, order.items.length])).toEqual(
      before.orders.map((order) => [order.id, order.items.length]),
    );
    expect(after).toEqual(before);
    // The browser's refusals are noted on the neighbour's page, which is not the app.
    takeErrors(consoleErrors, /blocked by CORS policy/);
  },
);
