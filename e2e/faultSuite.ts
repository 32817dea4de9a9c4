import { type Browser, expect, type Locator, type Page, type TestInfo } from '@playwright/test';

import { appErrors } from './fixtures';
import { expectRoute, signIn } from './flows';
import { tap } from './person';
import type { FaultSpec, SimControl, SimSnapshot } from '../tpv-sim/src/control';
import { DEMO_STAFF } from '../tpv-sim/src/seed';

/** The client gives up after 15 s of the page's clock, which the suite moves on by hand. */
const CLIENT_TIMEOUT_MS = 15_000;
/** A time-out: the simulator holds the answer longer than the whole case lasts. */
const HELD_ANSWER_MS = 60_000;

export const ADMIN = DEMO_STAFF.find((member) => member.role === 'admin') ?? DEMO_STAFF[0];

export type BackendOrders = ReturnType<typeof backendOrders>;

/** `baseline` is the backend as it was right before the action. */
export type FaultContext = { page: Page; control: SimControl; url: string; baseline: BackendOrders };

/** How a fault shows to the app: an answer with a status, or no usable answer at all. */
export type FaultForm = 'http' | 'transport' | 'shape';

export type Fault = {
  name: string;
  form: FaultForm;
  spec: Omit<FaultSpec, 'route' | 'count'> & { count?: number };
  /** The `message` of the body, for a screen that shows it. */
  message?: string;
  /** The transport text, for the payment screen, which shows it when there is no message. */
  transportText?: string;
  /** The backend did what was asked; only its answer never arrived. */
  lostAnswer?: boolean;
};

export const ERROR_FAULTS: Fault[] = [
  {
    name: 'a 500 with a JSON message',
    form: 'http',
    spec: { kind: 'status', status: 500, body: { message: 'Fallo simulado' } },
    message: 'Fallo simulado',
  },
  { name: 'a 502 HTML page', form: 'http', spec: { kind: 'html', status: 502 } },
  {
    name: 'a 401',
    form: 'http',
    spec: { kind: 'status', status: 401, body: { message: 'El token de acceso no es válido' } },
    message: 'El token de acceso no es válido',
  },
  {
    name: 'a time-out',
    form: 'transport',
    spec: { kind: 'delay', delayMs: HELD_ANSWER_MS },
    transportText: 'El TPV no ha respondido a tiempo',
  },
  {
    name: 'a dropped connection',
    form: 'transport',
    // The browser sends the request again on each pooled connection that drops before it gives up.
    spec: { kind: 'drop', count: 8 },
    transportText: 'Sin conexión con el TPV',
  },
  {
    name: 'a 200 that is not JSON',
    form: 'transport',
    spec: { kind: 'notJson' },
    transportText: 'El TPV ha enviado una respuesta que no se puede leer',
  },
];

/**
 * The backend acts, but its answer comes after the client has given up: the page's clock runs
 * past the time-out at once while the simulator answers a moment later in real time.
 */
export const LOST_ANSWER: Fault = {
  name: 'an answer lost after the backend acted',
  form: 'transport',
  spec: { kind: 'delay', delayMs: 1_000 },
  transportText: 'El TPV no ha respondido a tiempo',
  lostAnswer: true,
};

export function shapeFault(name: string, body: unknown): Fault {
  return { name: `a 200 with ${name}`, form: 'shape', spec: { kind: 'status', status: 200, body } };
}

export const isTimeout = (fault: Fault) => fault.spec.kind === 'delay';

/**
 * One request the screens make and how the app must take its failure. `setup` brings the app to
 * the moment before `act` (reads made at start-up have no `act`: the fault is set before `setup`).
 */
export type Scenario = {
  /** What the waiter does, or what the screen does on its own. */
  name: string;
  request: string;
  /** The fault must be waiting before `setup` runs, because `setup` itself sends the request. */
  atStart?: boolean;
  setup(ctx: FaultContext): Promise<void>;
  act?(ctx: FaultContext): Promise<void>;
  /** What the waiter sees after the fault: its text, or nothing where the failure is ignored. */
  shows(ctx: FaultContext, fault: Fault): Promise<void>;
  /** The screen's own controls, which must all still be there. */
  controls(page: Page, fault: Fault): Locator[];
  /** The order state after the fault, in the backend and on screen. */
  unchanged(ctx: FaultContext, fault: Fault): Promise<void>;
  /** The same action again, once the fault is spent. */
  retry(ctx: FaultContext, fault: Fault): Promise<void>;
  /** Nothing happened twice. */
  once(ctx: FaultContext, fault: Fault): Promise<void>;
  shapes: Fault[];
  /** A write that the backend may carry out without the app learning of it. */
  write?: boolean;
};

export type CaseResult = {
  id: string;
  crashed: boolean;
  unusable: boolean;
  ordersChanged: boolean;
  /** Lines the waiter typed that the backend does not hold at the end. */
  linesLost?: number;
};

export const faultCaseId = (scenario: Scenario, fault: Fault) =>
  `${scenario.name} (${scenario.request}) with ${fault.name}`;

/** The attachment that carries a case's result to the figures reporter. */
export const CASE_RESULT_ATTACHMENT = 'fault-case-result';

async function phase(run: () => Promise<void>, failures: unknown[]): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (error) {
    failures.push(error);
    return false;
  }
}

/**
 * Runs one case and records what it found, also when it fails. A case whose screen does not show
 * what it should, or does not work again, left the screen unusable; one whose order state moved
 * changed the order; one with an error of the page crashed.
 */
export async function runFaultCase(
  { page, control, url }: Pick<FaultContext, 'page' | 'control' | 'url'>,
  scenario: Scenario,
  fault: Fault,
  errors: readonly string[],
  info: TestInfo,
): Promise<void> {
  const spec: FaultSpec = { route: scenario.request, count: 1, ...fault.spec };
  let logged = 0;
  const ctx: FaultContext = { page, control, url, baseline: backendOrders(await control.state()) };
  await recordCase(info, faultCaseId(scenario, fault), errors, async (result, failures) => {
    await page.clock.install();
    if (scenario.atStart) await control.fault(spec);
    await page.goto(url);
    await scenario.setup(ctx);
    if (!scenario.atStart) {
      ctx.baseline = backendOrders(await control.state());
      logged = (await control.requests()).length;
      await control.fault(spec);
    }
    await scenario.act?.(ctx);
    if (isTimeout(fault)) {
      // The client's timer starts with the request: only then can the page's clock be moved past it.
      await expect.poll(() => sentSince(control, scenario.request, logged)).toBeGreaterThan(0);
      await page.clock.runFor(CLIENT_TIMEOUT_MS + 1000);
      // Real time, not the page's: the simulator carries out the write meanwhile.
      if (fault.lostAnswer)
        await new Promise((resolve) => setTimeout(resolve, 2 * (fault.spec.delayMs ?? 0)));
    }

    const shown = await phase(async () => {
      const asked = refusesToken(fault) && (await sessionRefused(ctx, scenario, logged));
      // The pad waits behind an alert of the refused request; with none, it stands in front of the screen.
      const alertFirst = asked && (await alertInFront(ctx.page));
      if (asked && !alertFirst) await typePinAgain(ctx.page);
      await scenario.shows(ctx, fault);
      if (alertFirst) await typePinAgain(ctx.page);
      for (const control of scenario.controls(ctx.page, fault)) await expect(control).toBeVisible();
    }, failures);
    const kept = await phase(() => scenario.unchanged(ctx, fault), failures);
    await control.clearFaults();
    const retried = await phase(() => scenario.retry(ctx, fault), failures);
    const once = retried && (await phase(() => scenario.once(ctx, fault), failures));
    result.unusable = !shown || !retried;
    result.ordersChanged = !kept || (retried && !once);
  });
}

const refusesToken = (fault: Fault) => fault.spec.kind === 'status' && fault.spec.status === 401;

const signedInOnPage = (page: Page) =>
  page.evaluate(() => {
    const saved = window.localStorage.getItem('waiter_auth');
    return saved !== null && (JSON.parse(saved) as { isAuthenticated?: boolean }).isAuthenticated === true;
  });

const sessionPad = (page: Page) => page.getByRole('dialog', { name: 'Sesión caducada' });

/**
 * Whether the refused request asks for the PIN again: it does while someone is signed in, and
 * nothing asks where nobody is.
 */
async function sessionRefused(ctx: FaultContext, scenario: Scenario, logged: number): Promise<boolean> {
  await expect.poll(() => sentSince(ctx.control, scenario.request, logged)).toBeGreaterThan(0);
  if (await signedInOnPage(ctx.page)) return true;
  await expect(sessionPad(ctx.page)).toHaveCount(0);
  return false;
}

async function alertInFront(page: Page): Promise<boolean> {
  const alert = page.getByRole('alert');
  await expect(alert.or(sessionPad(page)).first()).toBeVisible();
  return alert.isVisible();
}

/** The same user types the PIN over the screen; the screen under it is as it was. */
async function typePinAgain(page: Page): Promise<void> {
  const pad = sessionPad(page);
  await expect(pad.getByText('Tu sesión ha caducado. Introduce tu PIN.', { exact: true })).toBeVisible();
  for (const digit of ADMIN.pin) await tap(pad.getByRole('button', { name: digit, exact: true }));
  await expect(pad).toHaveCount(0);
}

/**
 * Runs the body of a case and records its result, also when it fails (a throw leaves the screen
 * unusable, an error of the page is a crash); then fails the test where the case failed.
 */
async function recordCase(
  info: TestInfo,
  id: string,
  errors: readonly string[],
  body: (result: CaseResult, failures: unknown[]) => Promise<void>,
): Promise<void> {
  const failures: unknown[] = [];
  const result: CaseResult = { id, crashed: false, unusable: false, ordersChanged: false };
  try {
    await body(result, failures);
  } catch (error) {
    failures.push(error);
    result.unusable = true;
  } finally {
    result.crashed = appErrors(errors).length > 0;
    await info.attach(CASE_RESULT_ATTACHMENT, {
      body: JSON.stringify(result),
      contentType: 'application/json',
    });
  }
  expect(appErrors(errors), 'errors of the page').toEqual([]);
  if (failures.length > 0) throw failures[0];
}

function routePattern(route: string): RegExp {
  const [method, pattern] = route.split(' ');
  const path = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:\w+/g, '[^/?]+');
  return new RegExp(`^${method} /api/v1${path}(\\?|$)`);
}

/** How many requests of the route the simulator has received after the first `skip` of its log. */
export async function sentSince(control: SimControl, route: string, skip = 0): Promise<number> {
  const pattern = routePattern(route);
  const log = await control.requests();
  return log.slice(skip).filter((entry) => pattern.test(`${entry.method} ${entry.path}`)).length;
}

export function figuresLine(results: readonly CaseResult[]): string {
  type Flag = 'crashed' | 'unusable' | 'ordersChanged';
  const count = (flag: Flag) => results.filter((result) => result[flag]).length;
  return (
    `faults tried: ${results.length}, crashes: ${count('crashed')}, ` +
    `screens left unusable: ${count('unusable')}, orders changed: ${count('ordersChanged')}`
  );
}

/** The order lines the device faults lost, counted with the order-integrity cases' own. */
export const faultLinesLost = (results: readonly CaseResult[]): number =>
  results.reduce((sum, result) => sum + (result.linesLost ?? 0), 0);

/** One order line as the backend holds it: the product and its quantity. */
export type Line = readonly [productId: number, qty: number];

/**
 * The lines of `wanted` that `found` lacks (each found line answers one wanted line), and the found
 * lines that answer none: a line sent twice.
 */
export function compareLines(
  wanted: readonly Line[],
  found: readonly Line[],
): { lost: number; extra: number } {
  const left = found.map(([id, qty]) => `${id}x${qty}`);
  let lost = 0;
  for (const [id, qty] of wanted) {
    const at = left.indexOf(`${id}x${qty}`);
    if (at === -1) lost += 1;
    else left.splice(at, 1);
  }
  return { lost, extra: left.length };
}

/**
 * A fault the device itself suffers (a reload, a refused token, the connection gone) while the waiter
 * has lines the backend must end up holding once each.
 */
export type DeviceFault = {
  name: string;
  /** What the waiter typed (and, where another device took part, what it typed): each must reach the backend once. */
  typed: readonly Line[];
  run(ctx: DeviceFaultContext): Promise<void>;
  /** The lines the backend holds at the end for the table of the case. */
  held(snapshot: SimSnapshot): Line[];
};

export type DeviceFaultContext = Pick<FaultContext, 'page' | 'control' | 'url'> & {
  browser: Browser;
  /** Whether the simulator honours Idempotency-Key in this run. */
  keysHonoured: boolean;
};

/** Runs one device fault and records it among the fault figures, with the lines lost. */
export async function runDeviceFault(
  ctx: DeviceFaultContext,
  fault: DeviceFault,
  errors: readonly string[],
  info: TestInfo,
): Promise<void> {
  let found = { lost: 0, extra: 0 };
  await recordCase(info, fault.name, errors, async (result, failures) => {
    result.unusable = !(await phase(() => fault.run(ctx), failures));
    found = compareLines(fault.typed, fault.held(await ctx.control.state()));
    result.linesLost = found.lost;
    result.ordersChanged = found.extra > 0;
  });
  expect({ linesLost: found.lost, sentTwice: found.extra }).toEqual({ linesLost: 0, sentTwice: 0 });
}

/** The parts of the backend that a fault must leave alone, in a form that compares by value. */
export function backendOrders(snapshot: SimSnapshot) {
  return {
    orders: snapshot.orders.map((order) => ({
      id: order.id,
      paid: order.paid,
      lines: order.items.map((line) => [line.product_id, line.quantity]),
    })),
    holdOrders: snapshot.holdOrders.map((order) => ({
      id: order.id,
      table: order.table_id,
      lines: order.cart_items.length,
    })),
    tables: snapshot.tables.map((table) => [table.id, table.status]),
  };
}

export async function backendUntouched({ control, baseline }: FaultContext): Promise<void> {
  expect(backendOrders(await control.state())).toEqual(baseline);
}

/** For actions that rightly change a table's status on their way (opening a free table). */
export async function ordersUntouched({ control, baseline }: FaultContext): Promise<void> {
  const { orders, holdOrders } = backendOrders(await control.state());
  expect({ orders, holdOrders }).toEqual({ orders: baseline.orders, holdOrders: baseline.holdOrders });
}

export async function toTables(page: Page): Promise<void> {
  await signIn(page, ADMIN.name, ADMIN.pin);
  await expectRoute(page, 'Mesas');
}

export const mapControls = (page: Page): Locator[] => [
  page.getByRole('button', { name: 'Refresh' }),
  page.getByRole('button', { name: 'Salir' }),
  page.getByRole('button', { name: 'Todas' }),
];

export const backToTables = (page: Page): Locator => page.getByRole('button', { name: '← Mesas' });

/** The products of a backend order's lines, in order. */
export async function orderLines(
  { control }: Pick<FaultContext, 'control'>,
  orderId: number,
): Promise<number[]> {
  const { orders } = await control.state();
  return orders.find((order) => order.id === orderId)?.items.map((line) => line.product_id) ?? [];
}
