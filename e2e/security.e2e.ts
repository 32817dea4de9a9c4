/*
 * Follows the bearer token through real use of the app and checks that it stays out of places
 * where it could leak. Listeners on the page collect requests and console output while the flows
 * run; the token seen in the request headers is then searched for in addresses, messages, the
 * simulator's log and browser storage. The second test does the same for picture requests to two
 * hosts. The listeners must be attached before the first navigation, or early traffic is missed.
 */
import type { Page, Request } from '@playwright/test';

import { addProduct, openCart, send } from './comandaFlows';
import { toTables } from './faultSuite';
import { expect, test } from './fixtures';
import { openTable } from './tablesFlows';

const OTHER_HOST = 'https://fotos.example.net';

/** The bearer tokens the page sends, as they leave the browser (the simulator's log keeps none). */
function sentTokens(page: Page): string[] {
  // The array is returned empty and keeps filling as requests go out, so callers read it after the
  // flow and can use its length as a mark in time.
  const tokens: string[] = [];
  page.on('request', (request) => {
    // Playwright gives header names in lower case.
    const bearer = request.headers().authorization;
    if (bearer?.startsWith('Bearer ')) tokens.push(bearer.slice('Bearer '.length));
  });
  return tokens;
}

function firstToken(tokens: readonly string[]): string {
  expect(tokens[0], 'a request with the token').toBeDefined();
  return tokens[0] ?? '';
}

/** Every text the page keeps: local and session storage, cookies, and IndexedDB values, decoded. */
async function browserStorageTexts(page: Page): Promise<string[]> {
  // This function runs inside the page, so it can use only what it defines itself and browser
  // globals, and must return plain data.
  const kept = await page.evaluate(async () => {
    const texts: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    // Flattens a stored value into texts: { id: 7, user: { name: 'Ana' } } gives '7' and 'Ana'.
    // Binary data is read as UTF-8, so a token stored as plain bytes would show up too.
    const decode = (value: unknown): string[] => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? value : value.buffer;
        return [new TextDecoder().decode(bytes)];
      }
      if (value && typeof value === 'object') return Object.values(value).flatMap(decode);
      return [String(value)];
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        texts.push(storeName, ...values.flatMap(decode));
      }
      // An open connection could block a later upgrade or deletion of the same database.
      db.close();
    }
    return texts;
  });
  // document.cookie leaves out HttpOnly cookies, so the cookies are also read from the browser
  // context.
  const cookies = (await page.context().cookies()).map((cookie) => `${cookie.name}=${cookie.value}`);
  return [...kept, ...cookies];
}

test('the token is never kept, sent in an address or logged during a whole shift step', async ({
  page,
  sim,
}) => {
  const messages: string[] = [];
  page.on('console', (message) => {
    // The browser's own notes about a missing icon or an error status are not the app's output.
    if (!message.text().startsWith('Failed to load resource'))
      messages.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => messages.push(`pageerror: ${error.message}`));
  const addresses: string[] = [];
  page.on('request', (request) => addresses.push(request.url()));
  const tokens = sentTokens(page);

  await page.goto(sim.url);
  await toTables(page);
  await openTable(page, 'Mesa 1');
  await addProduct(page, 'Café solo');
  await openCart(page);
  await send(page, 'Comanda guardada en espera.');
  const token = firstToken(tokens);
  // Marks where the reload begins: if 6 tokens were sent before it, slice(6) holds just the later
  // ones.
  const beforeReload = tokens.length;
  await page.reload();
  await expect(page.getByRole('button', { name: 'Salir' })).toBeVisible();
  // The encrypted copy is what restores the session: the first requests after the reload carry it.
  await expect.poll(() => tokens.slice(beforeReload).includes(token)).toBe(true);

  // A very short token could turn up in unrelated text by chance and make the searches below
  // meaningless.
  expect(token.length).toBeGreaterThan(8);
  expect(messages).toEqual([]);
  // An empty list would pass the next check without proving anything.
  expect(addresses.length).toBeGreaterThan(0);
  expect(addresses.filter((address) => address.includes(token))).toEqual([]);
  // The address bar can change through the history API without a request, so it is checked
  // separately.
  expect(page.url()).not.toContain(token);
  expect(JSON.stringify(await sim.control.requests())).not.toContain(token);
  const kept = await browserStorageTexts(page);
  expect(kept.length).toBeGreaterThan(0);
  expect(kept.filter((text) => text.includes(token))).toEqual([]);
});

test('product pictures, on the backend and on other hosts, are loaded without the token', async ({
  page,
  sim,
}) => {
  // Fetched by the test process, not the page, so it adds nothing to the recorded requests. Using
  // a real picture lets the browser draw it when the other host is faked.
  const picture = Buffer.from(
    await (
      await fetch(`${sim.url}/api/v1/storage?f=${encodeURIComponent('product/cafe.png')}`)
    ).arrayBuffer(),
  );
  await page.route(`${OTHER_HOST}/**`, (route) => route.fulfill({ contentType: 'image/png', body: picture }));
  const pictures: Request[] = [];
  const tokens = sentTokens(page);
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(request);
  });

  await page.goto(sim.url);
  await toTables(page);
  // The catalog as a backend with a picture host of its own would send it.
  await sim.control.fault({
    route: 'GET /products/latest',
    count: 1,
    kind: 'status',
    status: 200,
    body: {
      products: [
        { id: 39, name: 'Café solo', price: 1.4, status: 1, image: `${OTHER_HOST}/cafe.png` },
        { id: 40, name: 'Café con leche', price: 1.7, status: 1, image: 'cafe-leche.png' },
      ],
    },
  });
  await openTable(page, 'Mesa 1');
  await expect(page.getByRole('img', { name: 'Foto de Café solo' }).first()).toBeVisible();
  await expect(page.getByRole('img', { name: 'Foto de Café con leche' }).first()).toBeVisible();

  const token = firstToken(tokens);
  const hosts = new Set(pictures.map((request) => new URL(request.url()).origin));
  // Set equality proves that both hosts were asked for a picture and that no third one was.
  expect(hosts).toEqual(new Set([OTHER_HOST, new URL(sim.url).origin]));
  for (const request of pictures) {
    // Unlike headers(), this includes what the browser itself adds, such as cookies. The search
    // over the values then finds the token under whatever header name it travels.
    const headers = await request.allHeaders();
    expect(headers.authorization, request.url()).toBeUndefined();
    expect(
      Object.values(headers).filter((value) => value.includes(token)),
      request.url(),
    ).toEqual([]);
    expect(request.url()).not.toContain(token);
  }
});
