/*
 * Decides what a finished history broke by comparing the backend's final snapshot with the waiter
 * model's bounds and the network's deliveries. It first works out which records and units a
 * network replay explains, then checks the units per product, the charges, the hold orders and the
 * tables. The table check relies on the set that the hold order check fills, so that order must
 * stay. Breaches raise counters that can be summed over several histories and, network replays
 * apart, add a finding in words.
 */
import type { SimOrder, SimSnapshot } from '../../../tpv-sim/src/types';

import type { Delivery } from './faultyNetwork';
import { type Units, unitsOfLines, type WaiterModel } from './waiterModel';

/** What one or more histories broke, as the figures line counts it. */
export type Breakage = {
  /**
   * Counts units, not order lines: a product three units short adds 3.
   */
  linesLost: number;
  linesDuplicated: number;
  /**
   * Extra units that a replayed write accounts for when keys are ignored; kept apart from
   * `linesDuplicated` and given no finding.
   */
  replayedByNetwork: number;
  doubleCharges: number;
  staleCharges: number;
  zeroCharges: number;
  orphanHoldOrders: number;
  stuckTables: number;
};

export const NOTHING_BROKEN: Breakage = {
  linesLost: 0,
  linesDuplicated: 0,
  replayedByNetwork: 0,
  doubleCharges: 0,
  staleCharges: 0,
  zeroCharges: 0,
  orphanHoldOrders: 0,
  stuckTables: 0,
};

export type Verdict = { broken: Breakage; findings: string[] };

export type JudgeInput = {
  /** The backend before the first step: what the demo restaurant already held. */
  before: SimSnapshot;
  after: SimSnapshot;
  model: WaiterModel;
  deliveries: readonly Delivery[];
  keysHonoured: boolean;
  /** Tables some device still holds work for: open on it, or in its saved draft. */
  heldByDevices: ReadonlySet<number>;
  /** Units still in a device's cart or saved draft: the waiter sees them, nothing is lost yet. */
  onDevices: Units;
  /** The tables the history played on. */
  tables: readonly number[];
};

type Record_ = Record<string, unknown>;
const isRecord = (value: unknown): value is Record_ => typeof value === 'object' && value !== null;
const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * Half a cent: wide enough for floating-point error in sums, narrow enough that a real difference
 * of 0.01 is still seen.
 */
const CENT = 0.005;

function addUnits(into: Units, units: Units): void {
  for (const [product, n] of units) into.set(product, (into.get(product) ?? 0) + n);
}

const orderUnits = (order: SimOrder) =>
  unitsOfLines(
    order.items.map((item) => ({ productId: item.product_id, qty: item.quantity, price: item.unit_price })),
  );

/**
 * Hold order lines name their fields `id`, `qty` and `price`, where placed lines use `product_id`,
 * `quantity` and `unit_price`; read under the wrong names, the quantities would fall back to 0.
 */
const holdOrderUnits = (cartItems: readonly unknown[]) =>
  unitsOfLines(
    cartItems.filter(isRecord).map((item) => ({
      productId: Number(item.id),
      qty: numberOr(item.qty, 0),
      price: numberOr(item.price, 0),
    })),
  );

/** Lines of a write's body: add-items, a placement or a hold order. */
function unitsCarried(delivery: Delivery): Units {
  if (!isRecord(delivery.body) || !Array.isArray(delivery.body.cart_items)) return new Map();
  const items = delivery.body.cart_items.filter(isRecord);
  if (delivery.path === '/tpv/hold-orders') return holdOrderUnits(items);
  return unitsOfLines(
    items.map((item) => ({
      productId: numberOr(item.product_id, 0),
      qty: numberOr(item.quantity, 0),
      price: numberOr(item.unit_price, 0),
    })),
  );
}

const acted = (delivery: Delivery) => delivery.status >= 200 && delivery.status < 300;
const isPlacement = (delivery: Delivery) =>
  delivery.method === 'POST' && delivery.path === '/tpv/orders/place';

const answeredOrderId = (delivery: Delivery) =>
  isRecord(delivery.answer) && isRecord(delivery.answer.order) ? numberOr(delivery.answer.order.id, 0) : 0;
const answeredHoldOrderId = (delivery: Delivery) =>
  isRecord(delivery.answer) ? numberOr(delivery.answer.id, 0) : 0;

/** The amount the backend recorded as taken: the card's, or the cash handed over less the change. */
function amountTaken(order: SimOrder): number {
  if (order.payment_method === 'card') return numberOr(order.card_amount, 0);
  return numberOr(order.cash_amount, 0) - numberOr(order.change_amount, 0);
}

/** The parts of a split bill the device had already taken when the last part's charge left. */
function partsTakenBefore(context: unknown): number {
  if (!isRecord(context) || !isRecord(context.pos) || !Array.isArray(context.pos.fractionPayments)) return 0;
  return context.pos.fractionPayments
    .filter(isRecord)
    .reduce((sum, part) => sum + numberOr(part.amount, 0), 0);
}

/** Records a network replay made with keys ignored: only the key could have kept them out. */
function replayMade(deliveries: readonly Delivery[], keysHonoured: boolean) {
  const orders = new Set<number>();
  const holdOrders = new Set<number>();
  const allowance: Units = new Map();
  // With keys honoured a replay gets no allowance, so units it doubled count as duplicated.
  if (keysHonoured) return { orders, holdOrders, allowance };
  // A replay answered with an order id that a first delivery also got made no new order, so that
  // order is judged like any other.
  const firstOrders = new Set(deliveries.filter((one) => !one.replayed).map(answeredOrderId));
  const firstHolds = new Set(
    deliveries.filter((one) => !one.replayed && one.path === '/tpv/hold-orders').map(answeredHoldOrderId),
  );
  for (const delivery of deliveries) {
    if (!delivery.replayed || !acted(delivery) || delivery.method !== 'POST') continue;
    // Done for each replayed POST that succeeded, not just those that made a new record, since a
    // replay can also add units to an existing order.
    addUnits(allowance, unitsCarried(delivery));
    const orderId = answeredOrderId(delivery);
    if (isPlacement(delivery) && !firstOrders.has(orderId)) orders.add(orderId);
    const holdId = answeredHoldOrderId(delivery);
    if (delivery.path === '/tpv/hold-orders' && !firstHolds.has(holdId)) holdOrders.add(holdId);
  }
  return { orders, holdOrders, allowance };
}

/**
 * Finds the write that paid the order, by placement or by checkout, because its context holds the
 * split parts taken earlier. Without a match those parts count as 0.
 */
function payingDelivery(order: SimOrder, deliveries: readonly Delivery[]): Delivery | undefined {
  return deliveries.find(
    (one) =>
      acted(one) &&
      ((isPlacement(one) && answeredOrderId(one) === order.id) ||
        (one.method === 'POST' && one.path === `/tpv/orders/${order.id}/checkout`)),
  );
}

/**
 * Holds what the backend ended with against what the waiters did: every unit once, every charge
 * once and for the order's amount, no hold order left behind, no table taken for nobody.
 */
export function judgeHistory(input: JudgeInput): Verdict {
  const { before, after, model, deliveries, keysHonoured } = input;
  // A copy, because the counters are raised in place below and `NOTHING_BROKEN` is shared.
  const broken = { ...NOTHING_BROKEN };
  const findings: string[] = [];
  const replays = replayMade(deliveries, keysHonoured);
  const paidBefore = new Set(before.orders.filter((order) => order.paid).map((order) => order.id));
  const charged = after.orders.filter((order) => order.paid && !paidBefore.has(order.id));
  const chargedHoldOrders = new Set(
    charged.map((order) => order.tpv_hold_order_id).filter((id) => id !== null),
  );

  const held: Units = new Map();
  for (const order of after.orders) addUnits(held, orderUnits(order));
  for (const holdOrder of after.holdOrders) {
    // The units of a charged hold order are counted through the order that charged it; adding its
    // own lines too would count them twice.
    if (!chargedHoldOrders.has(holdOrder.id)) addUnits(held, holdOrderUnits(holdOrder.cart_items));
  }
  const leftOver = model.leftOver();
  for (const product of new Set([...model.products(), ...held.keys()])) {
    const { low, high } = model.bounds(product);
    const inBackend = held.get(product) ?? 0;
    // Units tapped but not sent are lost only as far as no device still shows them: 3 left over
    // with 1 in a cart gives 2.
    const unsent = Math.max(0, (leftOver.get(product) ?? 0) - (input.onDevices.get(product) ?? 0));
    const missing = Math.max(0, low - inBackend) + unsent;
    const extra = Math.max(0, inBackend - high);
    // With 4 in the backend, 2..2 meant and an allowance of 1, two units are extra: one is put
    // down to the replay and one is duplicated.
    const replayed = Math.min(extra, replays.allowance.get(product) ?? 0);
    if (missing > 0)
      findings.push(
        `product ${product}: ${missing} unit(s) lost (backend ${inBackend}, meant ${low}..${high})`,
      );
    if (extra - replayed > 0)
      findings.push(
        `product ${product}: ${extra - replayed} unit(s) duplicated (backend ${inBackend}, meant ${low}..${high})`,
      );
    broken.linesLost += missing;
    broken.linesDuplicated += extra - replayed;
    broken.replayedByNetwork += replayed;
  }

  const chargedUnits = new Set<number>();
  const chargedHolds = new Set<number>();
  for (const order of charged) {
    // Skipped before the sets below are filled, so a replay's order neither counts as a double
    // charge nor makes the genuine order look like one.
    if (replays.orders.has(order.id)) continue;
    const units = [...orderUnits(order).entries()].filter(([, n]) => n !== 0).map(([product]) => product);
    // One shared product is enough: if orders 1 and 2 both hold the same product, the second is a
    // double charge even when neither has a hold order.
    const again =
      (order.tpv_hold_order_id !== null && chargedHolds.has(order.tpv_hold_order_id)) ||
      units.some((product) => chargedUnits.has(product));
    if (again) {
      broken.doubleCharges += 1;
      findings.push(`order ${order.id} charged what another order had already charged`);
    }
    if (order.tpv_hold_order_id !== null) chargedHolds.add(order.tpv_hold_order_id);
    units.forEach((product) => chargedUnits.add(product));

    const partsBefore = partsTakenBefore(payingDelivery(order, deliveries)?.context);
    const taken = amountTaken(order) + partsBefore;
    // Checked first, so a charge of nothing counts as zero and not also as stale. An order with a
    // total of 0 and nothing taken passes both checks.
    if (order.total_amount > CENT && taken < CENT) {
      broken.zeroCharges += 1;
      findings.push(`order ${order.id} of ${order.total_amount} charged 0`);
    } else if (Math.abs(taken - order.total_amount) > CENT) {
      broken.staleCharges += 1;
      findings.push(`order ${order.id} of ${order.total_amount} charged ${taken}`);
    }
  }

  const tableStatus = new Map(after.tables.map((table) => [table.id, table.status]));
  const seenOnTable = new Set<number>();
  for (const holdOrder of after.holdOrders) {
    if (replays.holdOrders.has(holdOrder.id) || holdOrder.table_id === null) continue;
    // The first reason that fits wins. The table joins the set only after this, so its first hold
    // order does not take itself for a second.
    const why = chargedHoldOrders.has(holdOrder.id)
      ? 'already charged'
      : tableStatus.get(holdOrder.table_id) === 'free'
        ? 'on a free table'
        : seenOnTable.has(holdOrder.table_id)
          ? 'a second one on its table'
          : null;
    // Added even for a hold order left behind, so its table is not reported again as stuck.
    seenOnTable.add(holdOrder.table_id);
    if (why === null) continue;
    broken.orphanHoldOrders += 1;
    findings.push(`hold order ${holdOrder.id} of table ${holdOrder.table_id} left behind: ${why}`);
  }

  for (const tableId of input.tables) {
    if (tableStatus.get(tableId) !== 'occupied') continue;
    const hasOrder = after.orders.some((order) => order.table_id === tableId && !order.paid);
    if (hasOrder || seenOnTable.has(tableId) || input.heldByDevices.has(tableId)) continue;
    broken.stuckTables += 1;
    findings.push(`table ${tableId} left occupied with nothing on it`);
  }
  return { broken, findings };
}

/**
 * Returns a new object and leaves both arguments as they were, so a running total can start from
 * `NOTHING_BROKEN`.
 */
export function addBreakage(a: Breakage, b: Breakage): Breakage {
  const sum = { ...a };
  for (const name of Object.keys(sum) as (keyof Breakage)[]) sum[name] += b[name];
  return sum;
}

export const isBroken = (broken: Breakage) => Object.values(broken).some((count) => count > 0);
