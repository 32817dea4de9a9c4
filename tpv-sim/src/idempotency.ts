import type { FastifyReply, FastifyRequest } from 'fastify';

import { SimError } from './errors';

type Answer = { status: number; body: unknown };

function answerOf(compute: () => unknown): Answer {
  try {
    return { status: 200, body: structuredClone(compute()) };
  } catch (error) {
    if (error instanceof SimError) return { status: error.statusCode, body: { message: error.message } };
    throw error;
  }
}

/**
 * A write retried with the same "Idempotency-Key" (same method and path) gets the first answer again and
 * changes nothing more, so a terminal that lost the answer can safely send the charge a second time.
 */
export class IdempotencyCache {
  private answers = new Map<string, Answer>();

  /** Off, the simulator is a backend that knows nothing of the header: every write acts. */
  constructor(public honoured = true) {}

  async respond(request: FastifyRequest, reply: FastifyReply, compute: () => unknown): Promise<void> {
    const key = this.honoured ? request.headers['idempotency-key'] : undefined;
    const slot =
      typeof key === 'string' && key !== '' ? `${request.method} ${request.url.split('?')[0]} ${key}` : null;
    const known = slot === null ? undefined : this.answers.get(slot);
    const answer = known ?? answerOf(compute);
    if (slot !== null && !known) this.answers.set(slot, answer);
    await reply.code(answer.status).send(answer.body);
  }

  clear(): void {
    this.answers.clear();
  }
}
