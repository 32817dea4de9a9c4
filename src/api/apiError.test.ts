/*
 * Pins down which text a failed request shows: the body's message first, then the transport text
 * if the caller opted in, otherwise the fallback. Inputs are plain objects shaped like RTK Query
 * errors, so no request or store is needed.
 */
import { apiErrorMessage } from './apiError';

const fallback = 'No se pudo enviar la comanda';

describe('apiErrorMessage', () => {
  // No options are passed here, so a PARSING_ERROR gives the fallback although its error field
  // holds text. The serialized error does too: its message sits at the top level, and just
  // data.message is read.
  it.each([
    [
      'the message of an HTTP error body',
      { status: 409, data: { message: 'Mesa bloqueada' } },
      'Mesa bloqueada',
    ],
    ['the fallback for an empty message', { status: 500, data: { message: '' } }, fallback],
    ['the fallback for a blank message', { status: 500, data: { message: '   ' } }, fallback],
    ['the fallback for a message that is not text', { status: 500, data: { message: 42 } }, fallback],
    ['the fallback for a body without message', { status: 404, data: { error: 'x' } }, fallback],
    [
      'the fallback for an HTML body',
      { status: 'PARSING_ERROR', data: '<html>oops</html>', error: 'SyntaxError' },
      fallback,
    ],
    ['the fallback for a null body', { status: 500, data: null }, fallback],
    ['the fallback for a list body', { status: 500, data: [{ message: 'x' }] }, fallback],
    [
      'the fallback for a transport error',
      { status: 'FETCH_ERROR', error: 'TypeError: fetch failed' },
      fallback,
    ],
    ['the fallback for a serialized error', { name: 'Error', message: 'boom' }, fallback],
  ])('shows %s', (_case, error, shown) => {
    expect(apiErrorMessage(error, fallback)).toBe(shown);
  });

  // Each value is wrapped in its own row, so that [[]] passes an empty array as the argument
  // instead of no argument.
  it.each([[null], [undefined], [42], ['text'], [[]], [true]])('never throws on %p', (error) => {
    expect(apiErrorMessage(error, fallback, { transportText: true })).toBe(fallback);
  });

  describe('with the transport text', () => {
    const options = { transportText: true };

    // With '<p>' as data there is no record to take a message from, so the lookup moves on to
    // error and shows 'SyntaxError: bad'.
    it.each([
      ['the message first', { status: 400, data: { message: 'Caja cerrada' }, error: 'x' }, 'Caja cerrada'],
      [
        'the transport text',
        { status: 'TIMEOUT_ERROR', error: 'TimeoutError: signal timed out' },
        'TimeoutError: signal timed out',
      ],
      [
        'the transport text after an HTML body',
        { status: 'PARSING_ERROR', data: '<p>', error: 'SyntaxError: bad' },
        'SyntaxError: bad',
      ],
      ['the fallback for an empty transport text', { status: 'FETCH_ERROR', error: '' }, fallback],
      [
        'the fallback for a transport text that is not text',
        { status: 'FETCH_ERROR', error: { x: 1 } },
        fallback,
      ],
    ])('shows %s', (_case, error, shown) => {
      expect(apiErrorMessage(error, fallback, options)).toBe(shown);
    });
  });
});
