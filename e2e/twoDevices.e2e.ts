/*
 * Sends from two separate browser contexts to one held order, then reads the simulator's state to
 * see that both lines are there. Both pages open the table before either sends, so the second
 * sends from a copy that the first has made out of date, which is why it goes through
 * sendAfterTableChanged.
 */
import { addProduct, openCart, send, sendAfterTableChanged } from './comandaFlows';
import { toTables } from './faultSuite';
import { expect, test } from './fixtures';
import { openTable } from './tablesFlows';

test("two waiters send to the same held table: neither loses the other one's line", async ({
  page,
  browser,
  sim,
}) => {
  const other = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-ES' });
  const second = await other.newPage();
  try {
    const seeded = (await sim.control.state()).holdOrders.find((record) => record.id === 301)?.cart_items
      .length;
    for (const waiter of [page, second]) {
      await waiter.goto(sim.url);
      await toTables(waiter);
      await openTable(waiter, 'Mesa Chimenea');
    }
    await addProduct(page, 'Café solo');
    await openCart(page);
    await send(page, 'Comanda guardada en espera.');

    await addProduct(second, 'Café solo', 2);
    await openCart(second);
    await sendAfterTableChanged(second);

    const held = (await sim.control.state()).holdOrders.filter((record) => record.table_id === 5);
    expect(held).toHaveLength(1);
    const lines = (held[0]?.cart_items ?? []) as { id: string; qty: number }[];
    // The same product sent twice stays as two lines, of 1 and 2 units, after the seeded ones, not
    // one line of 3.
    expect(lines).toHaveLength((seeded ?? 0) + 2);
    expect(lines.slice(-2).map((line) => [line.id, line.qty])).toEqual([
      ['39', 1],
      ['39', 2],
    ]);
  } finally {
    await other.close();
  }
});
