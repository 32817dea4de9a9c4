/*
 * Checks the lookups from tables to hold orders on one small list that includes a repeated table
 * and an order with no table.
 */
import type { HoldOrder } from '@/orders/holdOrder';

import { holdOrderForTable, tablesOnHold } from './holdOrderLookup';

const hold = (id: number, tableId: number | null): HoldOrder => ({
  id,
  table_id: tableId,
  cart_items: [],
  guest_count: 1,
  order_type: 'mesa',
});

/**
 * Orders 1 and 3 both name table 5, so order 1 must win.
 */
const holds = [hold(1, 5), hold(2, null), hold(3, 5), hold(4, 8)];

describe('hold-order lookup', () => {
  it.each([
    [5, 1],
    [8, 4],
    [9, undefined],
  ])('table %p has hold order %p', (tableId, holdId) => {
    expect(holdOrderForTable(holds, tableId)?.id).toBe(holdId);
  });

  it('marks only the tables some hold order names', () => {
    expect([...tablesOnHold(holds)]).toEqual([5, 8]);
  });
});
