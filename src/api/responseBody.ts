import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';

/**
 * JSON, or nothing for an empty body. An error status whose body is not JSON (a proxy's HTML
 * page) is still the backend's refusal, so it keeps the HTTP form with the text as its body;
 * only a success that cannot be decoded is a transport failure.
 */
export async function readResponseBody(response: Response): Promise<unknown> {
  return bodyOfText(await response.text(), response.ok);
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
