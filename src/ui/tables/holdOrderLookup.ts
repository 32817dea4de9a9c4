import type { HoldOrder } from '@/orders/holdOrder';

/** Two hold orders may name the same table: the first one in the list is the table's. */
export function holdOrderForTable(holdOrders: readonly HoldOrder[], tableId: number): HoldOrder | undefined {
  return holdOrders.find((record) => record.table_id === tableId);
}

export function tablesOnHold(holdOrders: readonly HoldOrder[]): ReadonlySet<number> {
  const ids = new Set<number>();
  for (const record of holdOrders) {
    if (typeof record.table_id === 'number') ids.add(record.table_id);
  }
  return ids;
}
