/*
 * Feeds the readers of hold-order answers both well-formed and broken bodies. In these cases a
 * wrong shape ends in an empty list or an order without id, not in a thrown error.
 */
import { toHoldOrder, toHoldOrdersResponse } from './holdOrdersApi';

describe('toHoldOrdersResponse', () => {
  // The null entry is dropped, and the ids '7' and '3' come out as the numbers 7 and 3.
  it('keeps the listed hold orders and reads numbers sent as text', () => {
    const read = toHoldOrdersResponse({
      data: [
        { id: '7', table_id: '3', cart_items: [{ uid: 'a' }], guest_count: 2, order_type: 'mesa' },
        null,
      ],
      total: 1,
    });
    expect(read.data).toEqual([
      {
        id: 7,
        table_id: 3,
        cart_items: [expect.objectContaining({ uid: 'a' })],
        guest_count: 2,
        order_type: 'mesa',
      },
    ]);
  });

  it.each([[null], [{}], [[]], [{ data: { id: 1 } }], ['<html>']])('reads %p as no hold orders', (body) => {
    expect(toHoldOrdersResponse(body).data).toEqual([]);
  });

  // Lines that are not a list become [], while a null table_id stays null.
  it('gives each hold order a list of lines', () => {
    const [order] = toHoldOrdersResponse({ data: [{ id: 1, table_id: null, cart_items: 'x' }] }).data;
    expect(order).toMatchObject({ id: 1, table_id: null, cart_items: [] });
  });
});

describe('toHoldOrder', () => {
  it('reads a created hold order that is not a record as one without id', () => {
    expect(toHoldOrder(null)).toEqual({ cart_items: [] });
  });
});
