import { BRANCH_ID } from '../tpv-sim/src/seed';
import { waiter } from './benchPage';

// What another device on the venue does, straight through the simulator's API.

async function apiToken(api: string): Promise<string> {
  const login = await fetch(`${api}/tpv-users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: waiter.id, pin: waiter.pin }),
  });
  return ((await login.json()) as { token: string }).token;
}

type HoldOrderLine = { price: number } & Record<string, unknown>;

/** A hold order on a table, as another device would put one there. */
export async function holdOrderFromAnotherDevice(
  api: string,
  table: { id: number; label: string },
  lines: HoldOrderLine[] = [],
): Promise<void> {
  const response = await fetch(`${api}/tpv/hold-orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${await apiToken(api)}` },
    body: JSON.stringify({
      branch_id: BRANCH_ID,
      identifier: table.label,
      table_id: table.id,
      table_label: table.label,
      cart_items: lines,
      guest_count: 2,
      order_type: 'mesa',
      total_amount: lines.reduce((sum, line) => sum + line.price, 0),
    }),
  });
  if (!response.ok) throw new Error(`the hold order for ${table.label} was refused: ${response.status}`);
}
