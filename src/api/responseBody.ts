import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';

/**
 * JSON, or nothing for an empty body. An error status whose body is not JSON (a proxy's HTML
 * page) is still the backend's refusal, so it keeps the HTTP form with the text as its body;
 * only a success that cannot be decoded is a transport failure.
 */
export async function readResponseBody(response: Response): Promise<unknown> {
  return bodyOfText(await responseText(response), response.ok);
}

// An answer already read, handed on without its body: copying a large text into a new body only
// for the next reader to decode it again would double the work of the answer.
const replayedBodies = new WeakMap<Response, () => Promise<string>>();

/**
 * An empty answer with the status of `response`, whose text reads as `text` (or fails with `failure`).
 * Its headers are left out: the reads that take it decode the text whatever its type.
 */
export function replayedAnswer(response: Response, body: { text: string } | { failure: unknown }): Response {
  const copy = new Response(null, { status: response.status, statusText: response.statusText });
  replayedBodies.set(
    copy,
    'text' in body ? () => Promise.resolve(body.text) : () => Promise.reject(body.failure),
  );
  return copy;
}

/** The text of an answer, a replayed one's included. */
export function responseText(response: Response): Promise<string> {
  return replayedBodies.get(response)?.() ?? response.text();
}

/** The body of an answer from its text, as `readResponseBody` reads it. */
export function bodyOfText(text: string, ok: boolean): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch (error) {
    if (ok) throw error;
    return text;
  }
}

// The payment screen shows these to the waiter: the platform's own texts are English and technical.
const TRANSPORT_TEXTS: Record<string, string> = {
  FETCH_ERROR: 'Sin conexión con el TPV',
  TIMEOUT_ERROR: 'El TPV no ha respondido a tiempo',
  PARSING_ERROR: 'El TPV ha enviado una respuesta que no se puede leer',
};

export function describeTransportError(error: FetchBaseQueryError): FetchBaseQueryError {
  if (typeof error.status === 'number') return error;
  const text = TRANSPORT_TEXTS[error.status];
  return text === undefined ? error : { ...error, error: text };
}
