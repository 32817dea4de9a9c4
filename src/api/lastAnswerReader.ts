import { bodyOfText, responseText } from './responseBody';

/**
 * Reads a polled answer, keeping the last one: the same text as last time gives the very body and
 * decoded result it gave then, so the cache is handed the same data and nothing is drawn again.
 */
export function lastAnswerReader<T>(decode: (body: unknown) => T) {
  let last: { text: string; body: unknown; decoded?: { data: T } } | null = null;
  return {
    async readBody(response: Response): Promise<unknown> {
      const text = await responseText(response);
      if (response.ok && last?.text === text) return last.body;
      const body = bodyOfText(text, response.ok);
      if (response.ok) last = { text, body };
      return body;
    },

    decode(body: unknown): T {
      const read = last?.body === body ? last : null;
      if (read?.decoded) return read.decoded.data;
      const data = decode(body);
      if (read) read.decoded = { data };
      return data;
    },

    /** Whether `text` is the last answer read and `data` what it was decoded into. */
    holds(text: string, data: unknown): boolean {
      return last !== null && last.text === text && last.decoded !== undefined && last.decoded.data === data;
    },
  };
}
