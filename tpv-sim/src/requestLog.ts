import type { FastifyRequest } from 'fastify';

import type { LoggedRequest } from './types';

// The app polls the table map every few seconds; a long demo must not grow the log without end.
const MAX_ENTRIES = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private open = new WeakMap<FastifyRequest, LoggedRequest>();

  record(request: FastifyRequest): void {
    const entry: LoggedRequest = {
      method: request.method,
      path: request.url,
      headers: { ...request.headers },
      body: null,
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    this.open.set(request, entry);
  }

  /** Bodies are known only once parsed, after the request has been recorded. */
  attachBody(request: FastifyRequest): void {
    const entry = this.open.get(request);
    if (entry && request.body !== undefined) entry.body = structuredClone(request.body);
  }

  list(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
