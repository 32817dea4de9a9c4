import type { FastifyRequest } from 'fastify';

import type { LoggedRequest } from './types';

// The app polls the table map every few seconds; a long demo must not grow the log without end.
const MAX_ENTRIES = 5000;

/** What the log keeps in place of a credential: readers see that one was sent, never its value. */
export const REDACTED = '[redacted]';

function withoutCredentials(headers: FastifyRequest['headers']): LoggedRequest['headers'] {
  const { authorization, ...others } = headers;
  if (authorization === undefined) return others;
  const scheme = /^(\S+)\s+\S/.exec(authorization);
  return { ...others, authorization: scheme ? `${scheme[1]} ${REDACTED}` : REDACTED };
}

/** A copy of a parsed body with every PIN field blanked, at any depth. */
function withoutPins(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPins);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, key === 'pin' ? REDACTED : withoutPins(field)]),
  );
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private open = new WeakMap<FastifyRequest, LoggedRequest>();

  record(request: FastifyRequest): void {
    const entry: LoggedRequest = {
      method: request.method,
      path: request.url,
      headers: withoutCredentials(request.headers),
      body: null,
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    this.open.set(request, entry);
  }

  /** Bodies are known only once parsed, after the request has been recorded. */
  attachBody(request: FastifyRequest): void {
    const entry = this.open.get(request);
    if (entry && request.body !== undefined) entry.body = withoutPins(request.body);
  }

  list(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
