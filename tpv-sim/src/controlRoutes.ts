/*
 * Exposes the simulator's test controls over HTTP. Handlers read or change the one Simulator
 * object passed in, so their effect shows in what the simulator answers next. For each request the
 * access hook runs first, then the schema check, then the handler. `app` is passed beside
 * `control` because a fault names one of the API's routes, which are looked up there.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { badRequest } from './errors';
import { mayControl } from './loopback';
import { API_PREFIX } from './routeKey';
import { addExtraStaff } from './extraStaff';
import { addLargeVenue } from './largeVenue';
import {
  extraStaffBody,
  faultBody,
  idParams,
  largeVenueBody,
  switchBody,
  tablePatchBody,
  tillBody,
  type IdParams,
} from './schemas';
import { resetSimulator, type Simulator } from './simulator';
import { patchTable, tablesSnapshot } from './tables';
import { setTill } from './till';
import type { FaultSpec, SimSnapshot, TablePatch } from './types';

async function onlyFromThisMachine(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  // Returning without a reply lets the request go on. Once the 403 below is sent, Fastify skips
  // validation and the handler.
  if (mayControl(request)) return;
  await reply
    .code(403)
    .send({ message: 'El control del simulador solo se admite desde este equipo y sus propias páginas' });
}

function checkFaultRoute(app: FastifyInstance, route: string): void {
  // A fault route is written as in 'GET /categories', without the API prefix, which is added for
  // the lookup.
  const [method, pattern] = route.split(' ');
  // hasRoute compares with the pattern as registered, so parameters must be written like
  // ':categoryId' and not as a real id. The cast only satisfies the type; the actual method is
  // passed on.
  const known = app.hasRoute({ method: method as 'GET', url: `${API_PREFIX}${pattern}` });
  if (!known) throw badRequest(`Ruta desconocida para el fallo: ${route}`);
}

function snapshotOf(sim: Simulator): SimSnapshot {
  const { state } = sim;
  // Hold orders, orders and till are the live objects and not copies, so code that receives a
  // snapshot must not change it. Over HTTP the caller gets their JSON.
  return {
    tables: tablesSnapshot(state),
    holdOrders: state.holdOrders,
    orders: state.orders,
    till: state.till,
  };
}

export function registerControlRoutes(app: FastifyInstance, control: FastifyInstance, sim: Simulator): void {
  // onRequest comes before body parsing and validation, so a refused caller gets 403 whatever it
  // sent.
  control.addHook('onRequest', onlyFromThisMachine);

  control.post('/reset', async () => {
    resetSimulator(sim);
    return { success: true };
  });

  control.post<{ Body: { open: boolean } }>('/till', { schema: { body: tillBody } }, async (request) => {
    setTill(sim.state, request.body.open);
    // Read after setTill has run, so the answer carries the session id now in force, or null when
    // the till is closed.
    return sim.state.till;
  });

  control.post<{ Body: FaultSpec }>('/faults', { schema: { body: faultBody } }, async (request) => {
    // Checked before the fault is stored, so a misspelt route is reported at once instead of
    // leaving a fault that matches no request.
    checkFaultRoute(app, request.body.route);
    sim.faults.add(request.body);
    return { success: true };
  });

  control.delete('/faults', async () => {
    sim.faults.clear();
    return { success: true };
  });

  control.get('/requests', async () => sim.log.list());

  control.delete('/requests', async () => {
    sim.log.clear();
    return { success: true };
  });

  control.get('/state', async () => snapshotOf(sim));

  control.post<{ Body: { on: boolean } }>(
    '/areas-envelope',
    { schema: { body: switchBody } },
    async (request) => {
      sim.state.areasEnvelope = request.body.on;
      return { success: true };
    },
  );

  control.post<{ Body: { on: boolean } }>(
    '/idempotency-keys',
    { schema: { body: switchBody } },
    async (request) => {
      // This switch sits on sim.idempotency and not in sim.state, where the areas envelope is
      // kept. It outlasts a reset, so whoever turns it off has to turn it on again.
      sim.idempotency.honoured = request.body.on;
      return { success: true };
    },
  );

  control.post<{ Body: { tables: number; products: number } }>(
    '/large-venue',
    { schema: { body: largeVenueBody } },
    async (request) => {
      addLargeVenue(sim.state, request.body.tables, request.body.products);
      return { success: true };
    },
  );

  control.post<{ Body: { count: number } }>('/staff', { schema: { body: extraStaffBody } }, async (request) =>
    addExtraStaff(sim.state, request.body.count),
  );

  // The path id arrives as text and is converted here. The answer is the table as patchTable
  // returns it, which saves the caller a second read for the new lock version.
  control.patch<{ Params: IdParams; Body: TablePatch }>(
    '/tables/:id',
    { schema: { params: idParams, body: tablePatchBody } },
    async (request) => patchTable(sim.state, Number(request.params.id), request.body),
  );
}
