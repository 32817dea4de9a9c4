// A fetch stand-in for component tests: routes "METHOD /path" (relative to the API root, no query)
// to handlers and records every request, so a test can check exactly what a screen sent.
export type FakeRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
  headers: Headers;
};

export type FakeReply =
  | { status?: number; body?: unknown }
  | { drop: true }
  | { pending: Promise<{ status?: number; body?: unknown }> };

type Handler = (request: FakeRequest) => FakeReply | undefined;

const API_MARKER = '/api/v1/';

export function fakeBackend(routes: Record<string, Handler | FakeReply> = {}) {
  const handlers = new Map<string, Handler>();
  const requests: FakeRequest[] = [];

  const on = (route: string, handler: Handler | FakeReply) => {
    handlers.set(route, typeof handler === 'function' ? handler : () => handler);
  };
  Object.entries(routes).forEach(([route, handler]) => on(route, handler));

  const respond = ({ status = 200, body }: { status?: number; body?: unknown }) =>
    new Response(body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'Content-Type': 'application/json' },
    });

  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = input instanceof Request ? input : new Request(input, init);
    const url = new URL(request.url);
    const path = url.pathname.slice(url.pathname.indexOf(API_MARKER) + API_MARKER.length - 1);
    const text = await request.text();
    const recorded: FakeRequest = {
      method: request.method,
      path,
      query: url.searchParams,
      body: text ? JSON.parse(text) : undefined,
      headers: request.headers,
    };
    requests.push(recorded);
    const handler = handlers.get(`${request.method} ${path}`);
    const reply = handler?.(recorded) ?? { status: 404, body: { message: 'No encontrado' } };
    if ('drop' in reply) throw new TypeError('Failed to fetch');
    if ('pending' in reply) return respond(await reply.pending);
    return respond(reply);
  });

  const install = () => jest.spyOn(globalThis, 'fetch').mockImplementation(fetchMock);

  return {
    on,
    requests,
    sent: (route: string) => requests.filter((request) => `${request.method} ${request.path}` === route),
    install,
  };
}

/** A reply the backend holds until the test releases it: the answer that is still on its way. */
export function heldReply() {
  let release: (reply: { status?: number; body?: unknown }) => void = () => undefined;
  const pending = new Promise<{ status?: number; body?: unknown }>((resolve) => {
    release = resolve;
  });
  return { reply: { pending }, release };
}
