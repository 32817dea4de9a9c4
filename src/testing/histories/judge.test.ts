/*
 * Checks the judge against hand-built end states, with no simulator or app running. Small builders
 * make a correct paid order, the delivery that placed it, a backend snapshot and a record of what
 * the waiter did; the cases vary these and name the counters that must rise. A single table-driven
 * test fills in what a case leaves out and compares the verdict.
 */
import type { SimOrder, SimSnapshot } from '../../../tpv-sim/src/types';
import type { Delivery } from './faultyNetwork';
import { type Breakage, judgeHistory } from './judge';
import { WaiterModel } from './waiterModel';

const P = 10_000;
const KEY = WaiterModel.key(0, 1, '1');

/**
 * Correct by default: two units at 2.5 make the total of 5, and the card took 5. A case overrides
 * just the fields it needs different.
 */
const order = (id: number, fields: Partial<SimOrder> = {}): SimOrder => ({
  id,
  branch_id: 1,
  table_id: 1,
  order_type: 'dine_in',
  number_of_people: 2,
  items: [
    {
      id: id * 10,
      product_id: P,
      name: 'Caña',
      quantity: 2,
      unit_price: 2.5,
      note: '',
      extras: [],
      kitchen_order: 1,
    },
  ],
  total_amount: 5,
  paid: true,
  payment_method: 'card',
  cash_amount: null,
  card_amount: 5,
  change_amount: null,
  tpv_session_id: 1,
  tpv_hold_order_id: null,
  created_at: '',
  paid_at: '',
  ...fields,
});

/**
 * The judge ties this delivery to its order through `answer.order.id`. The lines carry two units
 * unless `body` replaces them, and the empty `fractionPayments` means no earlier part adds to the
 * charge.
 */
const placement = (answered: SimOrder, body: Record<string, unknown> = {}, replayed = false): Delivery => ({
  instance: 'd0r1',
  method: 'POST',
  path: '/tpv/orders/place',
  body: {
    payment_method: 'card',
    card_amount: answered.total_amount,
    cart_items: [{ product_id: P, quantity: 2, unit_price: 2.5 }],
    ...body,
  },
  status: 200,
  answer: { success: true, order: answered },
  replayed,
  context: { pos: { fractionPayments: [] } },
});

/**
 * Also the `before` of each case: it holds no orders, so every paid order in `after` counts as
 * charged during the history.
 */
const backend = (fields: Partial<SimSnapshot> = {}): SimSnapshot => ({
  tables: [{ id: 1, number: 1, status: 'free', order: null }],
  holdOrders: [],
  orders: [],
  till: { open: true, session_id: 1 },
  ...fields,
});

/**
 * `went` units are tapped and sent for certain, then `doubt` more are tapped under the same key
 * and marked as possibly sent. With 1 and 1, a backend holding two units breaks nothing.
 */
const modelWith = (went: number, doubt = 0) => {
  const model = new WaiterModel();
  model.tapped(KEY, new Map([[P, went]]));
  model.went(KEY);
  if (doubt !== 0) {
    model.tapped(KEY, new Map([[P, doubt]]));
    model.mayHaveGone(KEY);
  }
  return model;
};

/**
 * Optional fields fall back to the defaults in the test below; `broken` lists just the counters
 * expected above zero.
 */
type Case = {
  name: string;
  after: SimSnapshot;
  model?: WaiterModel;
  deliveries?: Delivery[];
  keysHonoured?: boolean;
  onDevices?: Map<number, number>;
  broken: Partial<Breakage>;
};

/**
 * Tapped with no send after it, so the unit must still be on a device: with `onDevices` empty the
 * judge counts one lost.
 */
const tappedNotSent = () => {
  const model = new WaiterModel();
  model.tapped(KEY, new Map([[P, 1]]));
  return model;
};

const charged = order(1);

/**
 * Amounts are judged to half a cent: 4.99 against 5 is off by 0.01 and counts as stale, and cash
 * of 10 less 5.5 change leaves 4.5. In the split bill the 3 taken earlier and the card's 2 make 5,
 * so nothing is broken.
 */
const CASES: Case[] = [
  {
    name: 'a charge for the order amount',
    after: backend({ orders: [charged] }),
    deliveries: [placement(charged)],
    broken: {},
  },
  {
    name: 'a card charge one cent short',
    after: backend({ orders: [order(1, { card_amount: 4.99 })] }),
    broken: { staleCharges: 1 },
  },
  {
    name: 'a cash charge that gave too much change',
    after: backend({
      orders: [order(1, { payment_method: 'cash', card_amount: null, cash_amount: 10, change_amount: 5.5 })],
    }),
    broken: { staleCharges: 1 },
  },
  {
    name: 'an order with lines charged nothing',
    after: backend({ orders: [order(1, { card_amount: 0 })] }),
    broken: { zeroCharges: 1 },
  },
  {
    name: 'the last part of a split bill, the parts before it taken on the device',
    after: backend({ orders: [order(1, { card_amount: 2 })] }),
    deliveries: [{ ...placement(charged), context: { pos: { fractionPayments: [{ amount: 3 }] } } }],
    broken: {},
  },
  {
    name: 'one hold order charged by two orders',
    after: backend({
      orders: [order(1, { tpv_hold_order_id: 7, items: [] }), order(2, { tpv_hold_order_id: 7, items: [] })],
    }),
    model: new WaiterModel(),
    broken: { doubleCharges: 1 },
  },
  {
    name: 'the same units charged by two orders',
    after: backend({ orders: [charged, order(2)] }),
    model: modelWith(4),
    broken: { doubleCharges: 1 },
  },
  {
    name: 'a unit sent and not in the backend',
    after: backend({ orders: [charged] }),
    model: modelWith(3),
    broken: { linesLost: 1 },
  },
  {
    name: 'a unit in the backend twice',
    after: backend({ orders: [charged] }),
    model: modelWith(1),
    broken: { linesDuplicated: 1 },
  },
  {
    name: 'a unit in doubt, in the backend once',
    after: backend({ orders: [charged] }),
    model: modelWith(1, 1),
    broken: {},
  },
  {
    name: 'a unit the network delivered twice to a backend without keys',
    after: backend({ orders: [charged] }),
    model: modelWith(1),
    deliveries: [
      placement(charged),
      placement(
        order(2, { items: [] }),
        { cart_items: [{ product_id: P, quantity: 1, unit_price: 2.5 }] },
        true,
      ),
    ],
    keysHonoured: false,
    broken: { replayedByNetwork: 1 },
  },
  {
    name: 'a unit taken and never sent, gone from the device',
    after: backend(),
    model: tappedNotSent(),
    broken: { linesLost: 1 },
  },
  {
    name: 'a unit taken and not sent yet, still in a cart',
    after: backend(),
    model: tappedNotSent(),
    onDevices: new Map([[P, 1]]),
    broken: {},
  },
  {
    name: 'a hold order on a free table',
    after: backend({ holdOrders: [{ id: 7, branch_id: 1, table_id: 1, cart_items: [] }] }),
    model: new WaiterModel(),
    broken: { orphanHoldOrders: 1 },
  },
  {
    name: 'a table occupied for nobody',
    after: backend({ tables: [{ id: 1, number: 1, status: 'occupied', order: null }] }),
    model: new WaiterModel(),
    broken: { stuckTables: 1 },
  },
];

describe('what the backend ends with, held against what the waiters did', () => {
  it.each(CASES)(
    '$name',
    ({
      after,
      model = modelWith(2),
      deliveries = [],
      keysHonoured = true,
      onDevices = new Map(),
      broken,
    }) => {
      const verdict = judgeHistory({
        before: backend(),
        after,
        model,
        deliveries,
        keysHonoured,
        heldByDevices: new Set(),
        onDevices,
        tables: [1],
      });
      // Zero counters are dropped before comparing, so `{}` demands a verdict with nothing broken,
      // and an unexpected counter fails the case just as a missing one does.
      const counted = Object.fromEntries(Object.entries(verdict.broken).filter(([, n]) => n > 0));
      expect(counted).toEqual(broken);
    },
  );
});
