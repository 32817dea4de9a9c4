/*
 * Checks how the simulator serves a web build beside its API. A throwaway directory with one page
 * and one script stands in for the build, and its path is handed to the simulator at start. The
 * cases then separate three outcomes: a real file, the page as fallback for app routes, and a JSON
 * 404 for everything else.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startSimulator, type SimulatorHandle } from './server';

let webRoot: string;
let sim: SimulatorHandle;

beforeAll(async () => {
  // The random suffix added by mkdtempSync keeps parallel runs from sharing a directory.
  webRoot = mkdtempSync(path.join(tmpdir(), 'tpv-sim-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Mesas</title>');
  writeFileSync(path.join(webRoot, 'bundle-3f2a.js'), 'globalThis.app = true;');
  sim = await startSimulator({ webRoot });
});

afterAll(async () => {
  // The server is closed first so that it no longer serves from the directory being removed.
  await sim.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('serving the web build', () => {
  // The first two paths reach index.html as a file, while the last two match no file and get it
  // from the not-found handler. Both ways have to set no-cache, and the query string must not
  // affect the choice.
  it.each([['/'], ['/index.html'], ['/Mesas'], ['/comanda/12?x=1']])(
    'answers %s with index.html, never cached stale',
    async (page) => {
      const response = await fetch(`${sim.url}${page}`);

      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(await response.text()).toContain('<title>Mesas</title>');
    },
  );

  // Covers the page as a file, the page as fallback and a script, because the headers must not
  // depend on how the answer was produced.
  it.each([['/'], ['/Mesas'], ['/bundle-3f2a.js']])(
    'answers %s with headers that forbid framing, referrers to other sites and type sniffing',
    async (page) => {
      const response = await fetch(`${sim.url}${page}`);

      expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
      expect(response.headers.get('referrer-policy')).toBe('same-origin');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it('serves the build files as they are', async () => {
    const response = await fetch(`${sim.url}/bundle-3f2a.js`);

    expect(response.headers.get('content-type')).toContain('javascript');
    expect(await response.text()).toBe('globalThis.app = true;');
  });

  // The first three fall under the reserved /api and /__sim prefixes; the last is an app path but
  // neither GET nor HEAD, so it does not get the page either.
  it.each([
    ['GET', '/api/v1/no-such-endpoint'],
    ['GET', '/api/no-version'],
    ['GET', '/__sim/nothing'],
    ['POST', '/Mesas'],
  ])('answers %s %s with a JSON 404, not the page', async (method, page) => {
    const response = await fetch(`${sim.url}${page}`, { method });

    expect(response.status).toBe(404);
    // toEqual also rules out extra fields beside the message.
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });

  it('still answers the API beside the page', async () => {
    const response = await fetch(`${sim.url}/api/v1/config`);

    expect(await response.json()).toEqual({ restaurant_name: expect.any(String) });
  });
});
