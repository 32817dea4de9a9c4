const LOCAL_HOSTNAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const ipv4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return ipv4 === '::1' || /^127(\.[0-9]{1,3}){3}$/.test(ipv4);
}

/** Pages served from this machine, on any port. */
export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOCAL_HOSTNAMES.has(url.hostname);
  } catch {
    return false;
  }
}

/** Only this machine may steer the simulator, and no page from another site through a browser on it. */
export function mayControl(remoteAddress: string | undefined, origin: string | undefined): boolean {
  return isLoopbackAddress(remoteAddress) && (origin === undefined || isLocalOrigin(origin));
}
