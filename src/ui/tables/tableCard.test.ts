/*
 * Checks what a table card shows and when an earlier result is reused. Text is compared through
 * the accessibility label, which joins title, status and either the total or the hold mark. The
 * poll cases call tableCards repeatedly; it remembers its last result in module state, so each
 * step starts from what the previous one left.
 */
import type { TpvTable } from '@/api/tpvSessionsApi';

import { cardAccessibilityLabel, sameCard, tableCardModel, tableCards } from './tableCard';

const base: TpvTable = {
  id: 5,
  name: 'Chimenea',
  number: 5,
  status: 'occupied',
  lock_version: 1,
  order: null,
};
const order = { id: 9, total_amount: 1234.5, items: [] };

describe('tableCardModel', () => {
  it.each([
    ['an open order shows its total, not the hold mark', { order }, [5], 'Mesa Chimenea, Ocupada, 1234,50 €'],
    ['a hold order shows the mark', {}, [5], 'Mesa Chimenea, Ocupada, En espera'],
    ['a hold order of another table shows nothing', {}, [6], 'Mesa Chimenea, Ocupada'],
    ['a nameless table is known by its number', { name: '', status: 'free' }, [], 'Mesa 5, Libre'],
  ])('%s', (_case, fields, onHold, label) => {
    const card = tableCardModel({ ...base, ...fields }, new Set(onHold), '#8BC34A');
    // The total may contain no-break spaces, turned into plain ones here so the expected labels
    // can be typed normally.
    expect(cardAccessibilityLabel(card).replace(/\u00a0/g, ' ')).toBe(label);
  });

  it('is the same card for a record that changed only in fields the card does not show', () => {
    const before = tableCardModel(base, new Set(), '#8BC34A');
    // The spread makes a new record, so the model is built afresh and sameCard has to match it by
    // its fields.
    const after = tableCardModel({ ...base, lock_version: 2, capacity: 4 }, new Set(), '#8BC34A');
    expect(sameCard(before, after)).toBe(true);
    expect(sameCard(before, tableCardModel({ ...base, status: 'free' }, new Set(), '#8BC34A'))).toBe(false);
  });
});

describe('tableCards, poll after poll', () => {
  const accent = '#8BC34A';
  const tables = [base, { ...base, id: 6, status: 'free' }, { ...base, id: 7, order }];
  // Builds the expected labels one table at a time, bypassing the list that tableCards keeps
  // between calls.
  const plainCards = (list: TpvTable[], onHold: number[]) =>
    list.map((t) => cardAccessibilityLabel(tableCardModel(t, new Set(onHold), accent)));
  // Order matters: steps with three tables are compared card by card with the previous list, while
  // the fourth table changes the length and rebuilds it.
  const steps: [string, TpvTable[], number[]][] = [
    ['the first map', tables, []],
    ['a hold order comes for one table', tables, [6]],
    [
      'one table changes',
      [tables[0] as TpvTable, { ...base, id: 6, status: 'reserved' }, tables[2] as TpvTable],
      [6],
    ],
    ['the hold order goes', tables, []],
    ['a hold order on a table with an open order', tables, [7]],
    ['a table is added', [...tables, { ...base, id: 8 }], [8]],
  ];

  it('shows at each step what each table shows', () => {
    for (const [step, list, onHold] of steps) {
      const cards = tableCards(list, new Set(onHold), accent).map(cardAccessibilityLabel);
      expect({ step, cards }).toEqual({ step, cards: plainCards(list, onHold) });
    }
  });

  it('hands back the same list when nothing on the map changed', () => {
    const holds = new Set([6]);
    const first = tableCards(tables, holds, accent);
    // The array and the set are new but the records and hold marks are not, so toBe demands the
    // very same list.
    expect(tableCards([...tables], new Set([6]), accent)).toBe(first);
  });
});
