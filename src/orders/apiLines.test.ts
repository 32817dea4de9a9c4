/*
 * Pins down how a cart line looks on the wire: one case compares the full JSON text of a line with
 * its fields filled in, the other checks which keys are absent and which defaults an extra
 * receives.
 */
import { cartLine } from '@/state/pos/testing';

import { cartItemsToApi } from './apiLines';

describe('cartItemsToApi', () => {
  it('sends only what the order endpoints need, fields in order', () => {
    const line = cartLine({
      uid: 'u',
      id: '12',
      price: 3,
      qty: 2,
      note: 'sin hielo',
      kitchenOrder: 2,
      customName: 'Doble',
      comment: 'c',
      discountPct: 10,
      backendDetailId: 5,
      extras: [{ id: 'x', name: 'Limón', price: 0.5, groupName: 'Toque', quantity: 2 }],
    });
    const [sent] = cartItemsToApi([line]);
    // Comparing text instead of objects makes key order count, and shows that the uid, comment,
    // discount, backend id and the extra's own id are not sent.
    expect(JSON.stringify(sent)).toBe(
      '{"product_id":12,"quantity":2,"unit_price":3,"item_note":"sin hielo","kitchen_order":2,"custom_name":"Doble",' +
        '"extras":[{"name":"Limón","price":0.5,"quantity":2,"group_name":"Toque"}]}',
    );
  });

  it('leaves out an empty note and a missing custom name, and fills extra defaults', () => {
    const [sent] = cartItemsToApi([cartLine({ note: '', extras: [{ id: 'x', name: 'Limón', price: 0.5 }] })]);
    expect(sent).not.toHaveProperty('item_note');
    expect(sent).not.toHaveProperty('custom_name');
    expect(sent?.extras).toEqual([{ name: 'Limón', price: 0.5, quantity: 1, group_name: '' }]);
  });
});
