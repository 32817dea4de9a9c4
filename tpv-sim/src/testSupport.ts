/*
 * Gives the tests a running simulator and two ways to talk to it. startTestSim starts the server,
 * signs in once and closes over the token, so that call can send it by default. rawRequest
 * bypasses fetch for headers that fetch controls itself. The caller has to close the simulator
 * when done.
 */
import { request as httpRequest } from 'node:http';

import { simControl, type SimControl } from './control';
import { startSimulator, type SimulatorOptions } from './server';

export type Answer<T = unknown> = { status: number; body: T; headers: Headers };

export type TestSim = {
  url: string;
  control: SimControl;
  /** The token of a signed-in waiter, sent by `call` unless other headers say otherwise. */
  token: string;
  call<T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Answer<T>>;
  close(): Promise<void>;
};

/**
 * Takes the body as text first because a response body can be read only once; text that is not
 * JSON, including an empty body, comes back as the string.
 */
async function decoded(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A simulator on a free port, with a waiter signed in; `call` paths are relative to /api/v1. */
export async function startTestSim(options: SimulatorOptions = {}): Promise<TestSim> {
  const handle = await startSimulator(options);
  const api = `${handle.url}/api/v1`;

  async function send<T>(
    method: string,
    path: string,
    body: unknown,
    headers: Record<string, string>,
  ): Promise<Answer<T>> {
    // The JSON content type goes out only with a body, since Fastify refuses an empty body
    // declared as JSON. A caller's own content-type header, spelled in lower case, overrides it.
    const response = await fetch(`${api}${path}`, {
      method,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await decoded(response)) as T, headers: response.headers };
  }

  // The empty headers are deliberate: no token exists until this answer arrives.
  const login = await send<{ token: string }>('POST', '/tpv-users/login', { user_id: 3, pin: '1111' }, {});
  const token = login.body.token;

  return {
    url: handle.url,
    control: simControl(handle.url),
    token,
    // Passing headers replaces the authorization header instead of adding to it, so an empty
    // object sends an unauthenticated request.
    call: (method, path, body, headers) =>
      send(method, path, body, headers ?? { authorization: `Bearer ${token}` }),
    close: () => handle.close(),
  };
}

/** A GET with the headers that fetch never lets a caller set, such as Host. */
export function rawRequest(
  url: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // With no method given, Node sends a GET.
    const outgoing = httpRequest({ hostname, port, path, headers }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    // Connection failures arrive as an event, and without this handler the promise would never
    // settle.
    outgoing.on('error', reject);
    outgoing.end();
  });
}
