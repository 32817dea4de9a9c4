/*
 * Checks which `Host` headers the simulator answers, first over real connections and then directly
 * on `servedHosts`. A temporary web root with a small `index.html` gives the page path something
 * to serve. The port is taken from the running simulator, because a served name has to carry it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { servedHosts } from './loopback';
import { rawRequest, startTestSim, type TestSim } from './testSupport';

let webRoot: string;
let sim: TestSim;
let port: string;

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'tpv-sim-host-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Mesas</title>');
  sim = await startTestSim({ webRoot });
  port = new URL(sim.url).port;
});

// The refusal tests expect an empty log, so entries from earlier tests must go first.
beforeEach(() => sim.control.clearRequests());

afterAll(async () => {
  await sim.close();
  rmSync(webRoot, { recursive: true, force: true });
});

const PATHS: [label: string, path: string][] = [
  ['the staff list', '/api/v1/tpv-users/list'],
  ['the table map', '/api/v1/tpv/areas?branch_id=1'],
  ['the request log', '/__sim/requests'],
  ['the page', '/'],
  ['a picture', '/media/padron.png'],
];

describe('the Host a request names', () => {
  // Hosts are functions because this table is built when the file loads, before `beforeAll` has
  // set `port`.
  it.each([
    ['a foreign name rebound to this machine', () => `evil.example:${port}`],
    ['a name that starts like this machine', () => `localhost.evil.example:${port}`],
    ['another port', () => 'localhost:8081'],
    ['no port', () => 'localhost'],
    ['markup', () => 'tpv.local/"><script>'],
  ])('answers %s with 421 and no data, and logs nothing', async (_label, host) => {
    for (const [, where] of PATHS) {
      // A valid token goes along, so the refusal can only be about the host.
      const answer = await rawRequest(sim.url, where, { host: host(), authorization: `Bearer ${sim.token}` });

      // The path is compared together with the status so that a failure inside the loop names it.
      expect([where, answer.status]).toEqual([where, 421]);
      expect(JSON.parse(answer.text)).toEqual({ message: expect.any(String) });
    }
    expect(await sim.control.requests()).toEqual([]);
  });

  // `LocalHost` is here because host names ignore case.
  it.each([['127.0.0.1'], ['localhost'], ['[::1]'], ['LocalHost']])(
    'serves %s on its own port',
    async (name) => {
      for (const [label, where] of PATHS) {
        const answer = await rawRequest(sim.url, where, {
          host: `${name}:${port}`,
          authorization: `Bearer ${sim.token}`,
        });

        expect([label, answer.status]).toEqual([label, 200]);
      }
    },
  );

  // An IPv4 address reached over IPv6 is served in its plain form, and an IPv6 address needs
  // brackets. On port 80 the bare `localhost` counts too, while on 8787 the port is required.
  it.each<[string, string, number, string[], string[]]>([
    [
      'a LAN address it listens on',
      '192.168.1.5',
      8787,
      ['192.168.1.5:8787', 'localhost:8787'],
      ['192.168.1.6:8787'],
    ],
    [
      'an IPv4 address reached over IPv6',
      '::ffff:192.168.1.5',
      8787,
      ['192.168.1.5:8787'],
      ['[::ffff:192.168.1.5]:8787'],
    ],
    ['an IPv6 address', 'fe80::1', 8787, ['[fe80::1]:8787', '[::1]:8787'], ['fe80::1:8787']],
    ['port 80, which browsers leave out', '127.0.0.1', 80, ['localhost', 'localhost:80'], ['localhost:8787']],
  ])('names the address the connection reached: %s', (_label, localAddress, localPort, served, foreign) => {
    const hosts = servedHosts({ localAddress, localPort });

    for (const host of served) expect([host, hosts.has(host)]).toEqual([host, true]);
    for (const host of foreign) expect([host, hosts.has(host)]).toEqual([host, false]);
  });
});
