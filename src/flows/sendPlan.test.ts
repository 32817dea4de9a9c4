/*
 * Checks, without a store or a backend, how an order becomes a send plan and what body a hold
 * order is given. The cases start from one base order and override single fields, so each result
 * can be traced to the field that changed. Together they fix the order of the decisions: empty
 * cart, then missing branch, then open backend order, then hold order.
 */
import { cartLine } from '@/state/pos/testing';

import { holdOrderBody } from './holdOrderBody';
import { planSend, type SendSource } from './sendPlan';

/**
 * The extra counts once per unit: (2.5 + 0.5) × 2 = 6, the `total_amount` expected below.
 */
const beer = cartLine({
  uid: 'b',
  id: '27',
  price: 2.5,
  qty: 2,
  extras: [{ id: 'x', name: 'Limón', price: 0.5 }],
});
const taken = cartLine({ uid: 't', id: '11', price: 12.5, backendDetailId: 7001 });
/**
 * An id of -1 counts as sent, like a real one; 0 and null in the next two lines count as unsent.
 */
const marked = cartLine({ uid: 'm', id: '6', backendDetailId: -1 });
const unsentZero = cartLine({ uid: 'z', id: '9', backendDetailId: 0 });
const unsentNull = cartLine({ uid: 'n', id: '8', backendDetailId: null });

/**
 * As it stands, with branch 1, this order plans a `createHold`.
 */
const order = (fields: Partial<SendSource> = {}): SendSource => ({
  cart: [beer],
  tpvSessionId: 501,
  activeTableId: '12',
  activeTableLabel: 'Mesa 12',
  guestCount: 3,
  activeOrderId: null,
  autoHoldOrderId: null,
  ...fields,
});

describe('holdOrderBody', () => {
  it('carries the cart lines whole, the table and the total', () => {
    expect(holdOrderBody(1, order())).toEqual({
      branch_id: 1,
      tpv_session_id: 501,
      identifier: 'Mesa 12',
      table_id: 12,
      table_label: 'Mesa 12',
      cart_items: [beer],
      guest_count: 3,
      order_type: 'mesa',
      total_amount: 6,
    });
  });

  it.each<[string, Partial<SendSource>]>([
    ['no label', { activeTableLabel: null }],
    ['an empty label', { activeTableLabel: '' }],
  ])('names an order with %s "Mesa", with a null label', (_case, fields) => {
    const body = holdOrderBody(1, order(fields));
    expect([body.identifier, body.table_label]).toEqual(['Mesa', null]);
  });

  it.each<[string, Partial<SendSource>]>([
    ['no table', { activeTableId: null }],
    ['an empty table id', { activeTableId: '' }],
    ['a table id that is no number', { activeTableId: 'terraza' }],
  ])('sends table_id null for %s', (_case, fields) => {
    expect(holdOrderBody(1, order(fields)).table_id).toBeNull();
  });

  it('leaves tpv_session_id out, not null, without a till session', () => {
    // `toEqual` treats an undefined property like a missing one, so the key is looked for directly
    // and in the JSON text.
    expect('tpv_session_id' in holdOrderBody(1, order({ tpvSessionId: null }))).toBe(false);
    expect(JSON.stringify(holdOrderBody(1, order({ tpvSessionId: null })))).not.toContain('tpv_session_id');
  });
});

describe('planSend', () => {
  // The columns are title, branch id, changed fields and expected kind. An id of 0 is treated as
  // absent, for the branch as for both order ids.
  it.each<[string, number | null, Partial<SendSource>, string]>([
    ['an empty cart, before the branch is looked at', null, { cart: [] }, 'empty'],
    ['no branch', null, {}, 'noBranch'],
    ['a branch of 0', 0, {}, 'noBranch'],
    ['no hold order yet', 1, {}, 'createHold'],
    ['a hold order of id 0', 1, { autoHoldOrderId: 0 }, 'createHold'],
    ['a hold order', 1, { autoHoldOrderId: 301 }, 'updateHold'],
    [
      'an open backend order, over a hold order',
      1,
      { activeOrderId: 1001, autoHoldOrderId: 301 },
      'addItems',
    ],
    ['a backend order id of 0', 1, { activeOrderId: 0 }, 'createHold'],
  ])('with %s: %s', (_case, branchId, fields, kind) => {
    expect(planSend(branchId, order(fields)).kind).toBe(kind);
  });

  it('updates the hold order it names with the same body as a create', () => {
    // The expected body is built without the hold order id, which shows that the id travels beside
    // the body and not inside it.
    expect(planSend(1, order({ autoHoldOrderId: 301 }))).toEqual({
      kind: 'updateHold',
      holdOrderId: 301,
      body: holdOrderBody(1, order()),
    });
  });

  it('adds to an open backend order only the lines it does not hold yet', () => {
    // Mixes sent and unsent lines to show that the unsent ones keep their cart order.
    const cart = [taken, beer, marked, unsentZero, unsentNull];
    expect(planSend(1, order({ activeOrderId: 1001, cart }))).toEqual({
      kind: 'addItems',
      orderId: 1001,
      branchId: 1,
      lines: [beer, unsentZero, unsentNull],
    });
  });

  it('plans an empty add-items when every line is already in the backend order', () => {
    // The kind stays `addItems` rather than `empty`, which is kept for a cart with no lines at
    // all.
    expect(planSend(1, order({ activeOrderId: 1001, cart: [taken, marked] }))).toMatchObject({ lines: [] });
  });
});
