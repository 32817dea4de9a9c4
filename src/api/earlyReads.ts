import type { FetchArgs } from '@reduxjs/toolkit/query';

import { readResponseBody } from './responseBody';

// A read sent before its screen asks for it, e.g. while the app loads its fonts or while the next screen
// is being drawn. Its answer waits outside the query cache for the query cache's first request to the same
// address, which takes it in place of sending one when it carries the same headers: the screen that asked
// gets the backend's one answer as its own, a failure included, never retried behind its back.
export type EarlyRead = string | Pick<FetchArgs, 'url' | 'params'>;

type Waiting = {
  headers: string;
  answer: Promise<Response>;
  abort: (reason: unknown) => void;
  /** Its own time limit, which gives way to that of the request that takes it. */
  timer?: ReturnType<typeof setTimeout>;
};

const timedOut = () => {
  const name = 'TimeoutError';
  return typeof DOMException === 'undefined'
    ? Object.assign(new Error('signal timed out'), { name })
    : new DOMException('signal timed out', name);
};

function readAddress(root: string, read: EarlyRead): string {
  const { url, params } = typeof read === 'string' ? { url: read, params: undefined } : read;
  const query = params ? `?${new URLSearchParams(params as Record<string, string>).toString()}` : '';
  return `${root.replace(/\/$/, '')}/${url.replace(/^\//, '')}${query}`;
}

const headerText = (headers: Headers) => JSON.stringify([...headers.entries()].sort());

/** The read sent early follows the signal of the request that takes it (its time limit) as well as its own. */
function following(sent: Waiting, signal: AbortSignal): Promise<Response> {
  if (signal.aborted) sent.abort(signal.reason);
  else signal.addEventListener('abort', () => sent.abort(signal.reason), { once: true });
  return sent.answer;
}

/** The reads sent early for one store, by address. */
export class EarlyReads {
  private readonly waiting = new Map<string, Waiting>();
  private readonly handed = new Set<Waiting>();

  /**
   * Sends `read` now, with the same time limit as any request. A good answer that comes before anything
   * takes it goes to `cache` (its body), which puts it in the query cache or throws: a throw leaves it to
   * the request that takes it, which meets the same failure. Settles once the answer is cached or left
   * waiting (a failure, a request that took it first); never rejects.
   */
  send(
    root: string,
    read: EarlyRead,
    headers: Record<string, string>,
    timeoutMs: number,
    cache?: (body: unknown) => unknown,
  ): Promise<void> {
    const controller = new AbortController();
    const request = new Request(readAddress(root, read), { headers, signal: controller.signal });
    const sent: Waiting = {
      headers: headerText(request.headers),
      answer: fetch(request),
      abort: (reason) => controller.abort(reason),
      timer: setTimeout(() => controller.abort(timedOut()), timeoutMs),
    };
    const untaken = () => this.waiting.get(request.url) === sent;
    this.waiting.set(request.url, sent);
    return sent.answer
      .then(async (response) => {
        if (!cache || !response.ok || !untaken()) return;
        const body = await readResponseBody(response.clone());
        if (!untaken()) return;
        const cached = cache(body);
        this.waiting.delete(request.url);
        clearTimeout(sent.timer);
        await cached;
      })
      .catch(() => undefined);
  }

  /**
   * Sends `read` for a caller that reads the answer first; the query cache takes it only if `hand`
   * gives it back. The time limit holds until `finished` is called, once the body has been read.
   */
  sendApart(
    root: string,
    read: EarlyRead,
    headers: Record<string, string>,
    timeoutMs: number,
  ): { request: () => Request; answer: Promise<Response>; finished: () => void } {
    const controller = new AbortController();
    const address = readAddress(root, read);
    const timer = setTimeout(() => controller.abort(timedOut()), timeoutMs);
    // The request as the query cache would write it, built only for a hand-over: most polls need none.
    const request = () => new Request(address, { headers });
    return {
      request,
      answer: fetch(address, { headers, signal: controller.signal }),
      finished: () => clearTimeout(timer),
    };
  }

  /**
   * An answer already received, for the query cache's next request to the same address with the same
   * headers, which takes it in place of sending one. Until `release` it waits for no other.
   */
  hand(request: Request, answer: Promise<Response>): () => void {
    const sent: Waiting = { headers: headerText(request.headers), answer, abort: () => undefined };
    answer.catch(() => undefined);
    this.waiting.set(request.url, sent);
    this.handed.add(sent);
    return () => {
      this.handed.delete(sent);
      if (this.waiting.get(request.url) === sent) this.waiting.delete(request.url);
    };
  }

  /** Whether an answer handed over with `hand` is still waiting for the request that takes it. */
  get answerHanded(): boolean {
    return this.handed.size > 0;
  }

  /** The query cache's fetch: the first request to an address sent early takes that read, if it matches. */
  readonly fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const sent = input instanceof Request ? this.waiting.get(input.url) : undefined;
    if (!sent || !(input instanceof Request)) return fetch(input, init);
    this.waiting.delete(input.url);
    if (input.method !== 'GET' || sent.headers !== headerText(input.headers)) return fetch(input, init);
    clearTimeout(sent.timer);
    return following(sent, input.signal);
  };
}
