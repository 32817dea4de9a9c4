import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { routeKeyOf } from './routeKey';
import type { FaultSpec } from './types';

type PendingFault = { spec: FaultSpec; remaining: number };

const DEFAULT_FAULT_BODY = { message: 'Fallo simulado' };

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Error del servidor</h1></body></html>';

const NOT_JSON = '<<respuesta truncada';

/** Faults wait in the order they were set; each one serves `count` matching requests. */
export class FaultQueue {
  private pending: PendingFault[] = [];

  add(spec: FaultSpec): void {
    this.pending.push({ spec, remaining: spec.count });
  }

  clear(): void {
    this.pending = [];
  }

  take(routeKey: string): FaultSpec | undefined {
    const fault = this.pending.find((candidate) => candidate.spec.route === routeKey);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.pending = this.pending.filter((candidate) => candidate !== fault);
    return fault.spec;
  }
}

const cutAnswers = new WeakSet<FastifyRequest>();

/** Sends the status, the headers and half the body of the answer, then drops the connection. */
export async function cutAnswerHalfway(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (!cutAnswers.has(request)) return payload;
  const body = Buffer.from(typeof payload === 'string' ? payload : JSON.stringify(payload ?? ''));
  reply.hijack();
  const headers = { ...reply.getHeaders(), 'content-length': String(body.length) };
  reply.raw.writeHead(reply.statusCode, headers as Record<string, string>);
  reply.raw.write(body.subarray(0, Math.floor(body.length / 2)), () => request.raw.socket.destroy());
  return payload;
}

/**
 * Runs a pending fault of the request's route, if any; answering ends the request there. A delay outlasts
 * a client that gave up, as a real backend's work does, but not the server: `closing` ends it.
 */
export async function applyFault(
  faults: FaultQueue,
  request: FastifyRequest,
  reply: FastifyReply,
  closing?: AbortSignal,
): Promise<void> {
  const fault = faults.take(routeKeyOf(request));
  if (!fault) return;
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.delayMs ?? 0, undefined, { signal: closing });
      return;
    case 'cut':
      cutAnswers.add(request);
      return;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return;
    case 'status':
      await reply.code(fault.status ?? 500).send(fault.body ?? DEFAULT_FAULT_BODY);
      return;
    case 'html':
      await reply
        .code(fault.status ?? 500)
        .type('text/html; charset=utf-8')
        .send(HTML_PAGE);
      return;
    case 'notJson':
      await reply.code(200).type('application/json; charset=utf-8').send(NOT_JSON);
      return;
  }
}
