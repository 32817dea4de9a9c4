import type { TpvTable } from '@/api/tpvSessionsApi';

import { cardAccessibilityLabel, sameCard, tableCardModel } from './tableCard';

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
    expect(cardAccessibilityLabel(card).replace(/\u00a0/g, ' ')).toBe(label);
  });

  it('is the same card for a record that changed only in fields the card does not show', () => {
    const before = tableCardModel(base, new Set(), '#8BC34A');
    const after = tableCardModel({ ...base, lock_version: 2, capacity: 4 }, new Set(), '#8BC34A');
    expect(sameCard(before, after)).toBe(true);
    expect(sameCard(before, tableCardModel({ ...base, status: 'free' }, new Set(), '#8BC34A'))).toBe(false);
  });
});
