/*
 * Covers the text kept as a line's note and the rule for which lines can still be taken back by a
 * credit.
 */
import { cartLine } from '@/state/pos/testing';

import { canCredit, cleanNote, NOTE_MAX_LENGTH } from './lineDetails';

describe('cleanNote', () => {
  // With 139 letters, a blank and a 'b', the cut at 140 leaves a blank at the end, hence the
  // second trim. The cut counts code points: the pepper is two, so its first fits as the 140th and
  // the second is dropped.
  it.each([
    ['  sin cebolla  ', 'sin cebolla'],
    ['   ', ''],
    ['\n\tpoco hecho\n', 'poco hecho'],
    [`${'a'.repeat(139)} b`, 'a'.repeat(139)],
    [`   ${'x'.repeat(200)}`, 'x'.repeat(NOTE_MAX_LENGTH)],
    [`${'ñ'.repeat(139)}🌶️`, `${'ñ'.repeat(139)}🌶`],
  ])('%j is kept as %j', (typed, kept) => {
    expect(cleanNote(typed)).toBe(kept);
  });
});

describe('canCredit', () => {
  const sent = cartLine({ uid: 'detail_7002', id: '27', qty: 4, price: 2.2, backendDetailId: 7002 });
  const credit = cartLine({ uid: 'abono_27_1', id: '27', qty: 4, price: -2.2, name: 'Abono: Caña' });

  // Credits are counted against equal lines, by product, quantity and opposite price: one credit
  // for two equal lines gives 1 < 2, so one more is allowed.
  it.each<[string, ReturnType<typeof cartLine>, ReturnType<typeof cartLine>[], boolean]>([
    ['a line the kitchen has', sent, [sent], true],
    ['a line not sent yet', cartLine({ qty: 4 }), [cartLine({ qty: 4 })], false],
    ['a line already credited', sent, [sent, credit], false],
    [
      'a sent line credited as the backend keeps it',
      sent,
      [sent, { ...credit, name: 'Caña', backendDetailId: 9 }],
      false,
    ],
    [
      'the second of two equal lines, one credited',
      sent,
      [sent, { ...sent, uid: 'detail_7010' }, credit],
      true,
    ],
    [
      'a credit line itself',
      { ...credit, backendDetailId: 9 },
      [sent, { ...credit, backendDetailId: 9 }],
      false,
    ],
    ['a line of another quantity than the credit', { ...sent, qty: 2 }, [{ ...sent, qty: 2 }, credit], true],
  ])('%s: %p', (_case, line, lines, expected) => {
    expect(canCredit(line, lines)).toBe(expected);
  });
});
