import type { IncomingHttpHeaders } from 'node:http';

/** What a request says about who sent it and which of this machine's addresses it reached. */
export type Arrival = {
  ip: string | undefined;
  headers: IncomingHttpHeaders;
  socket: { localAddress?: string; localPort?: number };
};

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

// A browser labels what a page of another site sends; a page on another port of this machine is such a site too.
const OWN_FETCH_SITES = new Set(['same-origin', 'none']);

function unmapped(address: string): string {
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const ipv4 = unmapped(address);
  return ipv4 === '::1' || /^127(\.[0-9]{1,3}){3}$/.test(ipv4);
}

/**
 * The Host values that name this server: its loopback names and the address the connection reached, each with
 * the port it reached. A foreign name (a domain rebound to 127.0.0.1) is never among them.
 */
export function servedHosts(socket: Arrival['socket']): Set<string> {
  const reached = socket.localAddress ? unmapped(socket.localAddress) : undefined;
  const names = new Set(LOOPBACK_NAMES);
  if (reached) names.add(reached.includes(':') ? `[${reached}]` : reached);
  const hosts = new Set<string>();
  for (const name of names) {
    hosts.add(`${name}:${socket.localPort}`);
    if (socket.localPort === 80) hosts.add(name);
  }
  return hosts;
}

export function isServedHost(arrival: Arrival): boolean {
  const host = arrival.headers.host?.toLowerCase();
  return host !== undefined && servedHosts(arrival.socket).has(host);
}

/** A page that this server itself serves, under any of its names. */
export function isOwnOrigin(origin: string, socket: Arrival['socket']): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && url.origin === origin && servedHosts(socket).has(url.host);
  } catch {
    return false;
  }
}

/** Only this machine may steer the simulator, and of the pages in its browsers only the simulator's own. */
export function mayControl(arrival: Arrival): boolean {
  const { origin, 'sec-fetch-site': site } = arrival.headers;
  return (
    isLoopbackAddress(arrival.ip) &&
    (origin === undefined || isOwnOrigin(origin, arrival.socket)) &&
    (site === undefined || (typeof site === 'string' && OWN_FETCH_SITES.has(site)))
  );
}
