/*
 * Checks that created lines pair by position with two sent lines, uids a and b, holding products 7
 * and 8. Each case gives the answer's items, then the expected uid and backend id pairs, then the
 * uids marked as sent without an id.
 */
import { cartLine } from '@/state/pos/testing';

import { sentLineMarks } from './sentLines';

const sent = [cartLine({ uid: 'a', id: '7' }), cartLine({ uid: 'b', id: '8' })];

describe('sentLineMarks', () => {
  it.each([
    [
      'both created',
      [
        { id: 11, product_id: 7 },
        { id: 12, product_id: 8 },
      ],
      [
        ['a', 11],
        ['b', 12],
      ],
      [],
    ],
    [
      'a product that does not match',
      [
        { id: 11, product_id: 7 },
        { id: 12, product_id: 9 },
      ],
      [['a', 11]],
      ['b'],
    ],
    ['one created line short', [{ id: 11, product_id: 7 }], [['a', 11]], ['b']],
    [
      'ids that are not positive numbers',
      [
        { id: 0, product_id: 7 },
        { id: 'doce', product_id: 8 },
      ],
      [],
      ['a', 'b'],
    ],
    [
      'ids sent as text',
      [
        { id: '11', product_id: '7' },
        { id: 12, product_id: '8' },
      ],
      [
        ['a', 11],
        ['b', 12],
      ],
      [],
    ],
    ['no record in the place of the second line', [{ id: 11, product_id: 7 }, null], [['a', 11]], ['b']],
  ])('%s', (_case, items, bindings, synced) => {
    const marks = sentLineMarks(sent, { success: true, order_id: 3, items });
    // The sent id '7' is compared as a number, so product_id 7 in first place binds a to 11, while
    // product_id 9 in second place leaves b in synced.
    expect(marks.bindings.map(({ uid, backendDetailId }) => [uid, backendDetailId])).toEqual(bindings);
    expect(marks.synced).toEqual(synced);
  });

  it.each([[undefined], [null], ['ok'], [{ success: true }], [{ items: 'x' }], [[{ id: 1, product_id: 7 }]]])(
    'marks every line sent for a malformed answer %p',
    (response) => {
      // No created line can be read from these answers, so both uids land in synced.
      expect(sentLineMarks(sent, response)).toEqual({ bindings: [], synced: ['a', 'b'] });
    },
  );
});
