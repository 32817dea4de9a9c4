/*
 * Checks the page's Content-Security-Policy from both sides: what it must refuse and what the app
 * still needs to work. Violations are collected inside the page by a script installed before
 * navigation, while Playwright routes answer for the foreign hosts, so a blocked load can be told
 * from a host that is merely absent. Each injected attack must produce exactly one violation of
 * its directive and leave `__ran` unset. The last test runs a normal order under the same policy
 * and expects no violation.
 */
import type { Page, Request } from '@playwright/test';

import { expect, takeErrors, test } from './fixtures';
import { tap } from './person';
import { DEMO_STAFF } from '../tpv-sim/src/seed';

const SCRIPT_HOST = 'https://cdn.example.net';
const COLLECTOR = 'https://collector.example.net';
/**
 * The two picture hosts differ only in their scheme. The policy's `https:` source lets the first
 * one through and leaves the second one refused.
 */
const PICTURE_HOST = 'https://fotos.example.net';
const PLAIN_PICTURE_HOST = 'http://fotos.example.net';
const FRAMER = 'https://framer.example.net';
const LOGIN_PROMPT = 'Selecciona tu perfil para iniciar';
const WAITER = DEMO_STAFF.find((member) => member.name === 'Lucía Fernández') ?? DEMO_STAFF[0];

/**
 * Globals that the tests place on the page's window: the refusals noted so far, and a mark that is
 * set only when an injected attack succeeds.
 */
type Marked = Window & { __violations: string[]; __ran?: string };

/** Every refusal of the page's policy, from the first script of the page on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // Has to be registered before `goto`, since an init script takes effect on the next navigation.
  // It runs again in each new document, so the list starts empty there.
  await page.addInitScript(() => {
    const marked = window as unknown as Marked;
    marked.__violations = [];
    // An entry reads like "script-src-elem inline": the directive that refused, a space, then what
    // was blocked. The attack tests match on the part before the space.
    document.addEventListener('securitypolicyviolation', (event) =>
      marked.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as Marked).__violations);
}

/** Answers for the foreign hosts, so that whatever the policy lets through would really load and run. */
async function serveForeignHosts(page: Page, picture: Buffer): Promise<void> {
  await page.route(`${SCRIPT_HOST}/**`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: "window.__ran = 'foreign script';" }),
  );
  // The open CORS header matters: without it the browser would reject the request even under a
  // loose policy, and the test could not tell the two apart.
  await page.route(`${COLLECTOR}/**`, (route) =>
    route.fulfill({ headers: { 'access-control-allow-origin': '*' }, body: 'ok' }),
  );
  for (const host of [PICTURE_HOST, PLAIN_PICTURE_HOST])
    await page.route(`${host}/**`, (route) => route.fulfill({ contentType: 'image/png', body: picture }));
}

/**
 * Borrows a real image from the simulator, because the later check on `naturalWidth` needs bytes
 * that the browser can decode.
 */
async function backendPicture(url: string): Promise<Buffer> {
  const answer = await fetch(`${url}/api/v1/storage?f=${encodeURIComponent('product/cafe.png')}`);
  return Buffer.from(await answer.arrayBuffer());
}

/**
 * Splits a policy such as "default-src 'none'; img-src 'self' https:" into a map from directive to
 * sources, here img-src to ['self' in its quotes, https:]. A trailing semicolon yields an empty
 * name, which the filter drops.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

test('the page states its policy, and its answer forbids framing it', async ({ page, sim }) => {
  const answer = await page.goto(sim.url);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const rules = directives(policy ?? '');

  // Framing is forbidden in the response header because browsers ignore `frame-ancestors` in a
  // meta element.
  expect(answer?.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(answer?.headers()['referrer-policy']).toBe('same-origin');
  expect(rules.get('default-src')).toEqual(["'none'"]);
  expect(rules.get('script-src')).toEqual(["'self'"]);
  expect(rules.get('connect-src')).toEqual(["'self'"]);
  expect(rules.get('img-src')).toEqual(["'self'", 'https:']);
});

/**
 * Each `inject` is serialised and run inside the page, so it cannot reach this module's constants
 * and receives the hosts as an argument. `directive` is the effective one that the browser
 * reports: `script-src-elem` and `script-src-attr` both fall back to the policy's `script-src`.
 */
const ATTACKS: { name: string; directive: string; inject: (hosts: Record<string, string>) => void }[] = [
  {
    name: 'a script from another origin',
    directive: 'script-src-elem',
    inject: ({ script }) => {
      const element = document.createElement('script');
      element.src = `${script}/steal.js`;
      document.head.append(element);
    },
  },
  {
    name: 'an inline script',
    directive: 'script-src-elem',
    inject: () => {
      const element = document.createElement('script');
      element.textContent = "window.__ran = 'inline script';";
      document.head.append(element);
    },
  },
  {
    name: 'an inline event handler',
    directive: 'script-src-attr',
    inject: () => {
      const holder = document.createElement('div');
      // Uses a handler attribute because a script element inserted through `innerHTML` would not
      // run under any policy, whereas `onerror` would fire when the picture fails.
      holder.innerHTML = `<img src="/nothing.png" onerror="window.__ran = 'handler'">`;
      document.body.append(holder);
    },
  },
  {
    name: 'a request to another origin',
    directive: 'connect-src',
    inject: ({ collector }) => {
      // The rejection handler keeps the refused request from becoming an unhandled rejection; only
      // an answer that arrives sets the mark.
      fetch(`${collector}/collect`, { method: 'POST', body: 'token' }).then(
        () => ((window as unknown as Marked).__ran = 'request'),
        () => undefined,
      );
    },
  },
  {
    name: 'a picture over plain HTTP from another host',
    directive: 'img-src',
    inject: ({ plainPictures }) => {
      const image = new Image();
      image.addEventListener('load', () => ((window as unknown as Marked).__ran = 'picture'));
      image.src = `${plainPictures}/cafe.png`;
      document.body.append(image);
    },
  },
];

for (const attack of ATTACKS) {
  test(`the page refuses ${attack.name}`, async ({ page, sim, consoleErrors }) => {
    const violations = await recordViolations(page);
    await serveForeignHosts(page, await backendPicture(sim.url));
    await page.goto(sim.url);
    // Waits until the app has started before attacking, so the refusal is provoked on a running
    // page.
    await expect(page.getByText(LOGIN_PROMPT)).toBeVisible();

    await page.evaluate(attack.inject, {
      script: SCRIPT_HOST,
      collector: COLLECTOR,
      plainPictures: PLAIN_PICTURE_HOST,
    });

    // Polled because the violation event arrives after the injection returns. The list must hold
    // this single entry, so a refusal caused by the app's own start would fail the test as well.
    await expect.poll(violations).toEqual([expect.stringMatching(new RegExp(`^${attack.directive} `))]);
    expect(await page.evaluate(() => (window as unknown as Marked).__ran)).toBeUndefined();
    // The browser notes each refusal on the console: the attack's, not an error of the app.
    takeErrors(consoleErrors, /Content Security Policy|blocked by CORS policy/);
  });
}

test('a page of another site cannot frame the app', async ({ page, sim }) => {
  await page.route(`${FRAMER}/`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe src="${sim.url}/"></iframe>` }),
  );

  await page.goto(`${FRAMER}/`);

  // Chromium puts its own error page in a frame that was refused. Frame 0 is the outer page and
  // frame 1 the iframe, which may not be attached at the first poll.
  await expect.poll(() => page.frames()[1]?.url()).toBe('chrome-error://chromewebdata/');
  await expect(page.frameLocator('iframe').getByText(LOGIN_PROMPT)).toHaveCount(0);
});

test('under its policy the app signs in, loads its fonts and pictures and sends an order', async ({
  page,
  sim,
  consoleErrors,
}) => {
  const violations = await recordViolations(page);
  await serveForeignHosts(page, await backendPicture(sim.url));
  const foreignPictures: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(PICTURE_HOST)) foreignPictures.push(request);
  });
  // The fault serves here as a stub: one successful answer whose first product has an absolute
  // picture address on a foreign host and whose second has a bare file name, so both ways of
  // naming a picture are loaded.
  await sim.control.fault({
    route: 'GET /products/latest',
    count: 1,
    kind: 'status',
    status: 200,
    body: {
      products: [
        { id: 39, name: 'Café solo', price: 1.4, status: 1, image: `${PICTURE_HOST}/cafe.png` },
        { id: 40, name: 'Café con leche', price: 1.7, status: 1, image: 'cafe-leche.png' },
      ],
    },
  });

  await page.goto(sim.url);
  await tap(page.getByRole('button', { name: WAITER.name }));
  for (const digit of WAITER.pin) await tap(page.getByRole('button', { name: digit, exact: true }));
  await tap(page.getByRole('button', { name: /^Mesa 10, / }));
  await tap(page.getByRole('button', { name: 'Abrir mesa' }));
  for (const name of ['Café solo', 'Café con leche']) {
    const picture = page.getByRole('img', { name: `Foto de ${name}` }).locator('img');
    // `naturalWidth` stays 0 until a picture has been loaded and decoded, so a blocked or broken
    // one never passes.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  }
  await tap(page.getByRole('button', { name: 'Añadir Café solo', exact: true }));
  await tap(page.getByRole('button', { name: 'Añadir Café con leche', exact: true }));
  await tap(page.getByRole('button', { name: 'Ver carrito', exact: true }));
  await tap(page.getByRole('button', { name: 'Enviar', exact: true }));
  const alert = page.getByRole('alert');
  await expect(alert.getByText('Enviado', { exact: true })).toBeVisible();
  await tap(alert.getByRole('button', { name: 'OK' }));

  // Loads every declared face, even those no text has used yet. A failure becomes the text
  // "refused", so the comparison below names the face instead of ending in a bare rejection.
  const fonts = await page.evaluate(() =>
    Promise.all(
      [...document.fonts].map((face) =>
        face.load().then(
          () => `${face.family} ${face.status}`,
          () => `${face.family} refused`,
        ),
      ),
    ),
  );
  expect(fonts).toEqual(
    expect.arrayContaining(
      ['Poppins-SemiBold', 'Poppins-Bold', 'Poppins-ExtraBold'].map((face) => `${face} loaded`),
    ),
  );
  // Guards the loop after it, which would pass without checking anything if no foreign picture had
  // been requested.
  expect(foreignPictures.length).toBeGreaterThan(0);
  for (const request of foreignPictures) expect((await request.allHeaders()).referer).toBeUndefined();
  const { holdOrders } = await sim.control.state();
  const lines = holdOrders
    .filter((order) => order.table_id === 10)
    .flatMap((order) => order.cart_items as { name: string; qty: number }[])
    .map((line) => [line.name, line.qty]);
  expect(lines).toEqual([
    ['Café solo', 1],
    ['Café con leche', 1],
  ]);
  // The page was loaded only once, so this list covers everything from its start to the sent
  // order.
  expect(await violations()).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
