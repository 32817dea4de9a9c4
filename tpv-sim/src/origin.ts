import type { FastifyRequest } from 'fastify';

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

/** The address the terminal used to reach the simulator; a Host header that is not a plain host is not echoed. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  if (HOST_PATTERN.test(host)) return `http://${host}`;
  const { localAddress, localPort } = request.socket;
  const address = localAddress?.includes(':') ? `[${localAddress}]` : localAddress;
  return `http://${address}:${localPort}`;
}
