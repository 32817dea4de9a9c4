import type { UnknownAction } from '@reduxjs/toolkit';

import type { TpvTable, UpdateTableStatusRequest } from '@/api/tpvSessionsApi';
import { backendOrderItemsToCart } from '@/orders/backendLines';
import type { RandomSource } from '@/orders/lineIds';
import {
  clearCart,
  loadHoldOrder,
  resetOrder,
  setActiveOrderId,
  setGuestCount,
  setOrderContext,
  setHeldLines,
  setTpvSessionId,
} from '@/state/pos/slice';
import type { HoldOrder } from '@/orders/holdOrder';
import { tableLabel } from '@/orders/tableLabel';

import { holdRecordFromOpenOrder, orderGuestCount } from './openOrderHold';

/** The version goes back exactly as it was read: absent stays absent, null stays null. */
export function occupiedStatusRequest(table: TpvTable): UpdateTableStatusRequest {
  const request = { id: table.id, status: 'occupied' as const };
  return 'lock_version' in table ? { ...request, lock_version: table.lock_version } : request;
}

function freshTableOrder(table: TpvTable, guestCount: number): UnknownAction[] {
  return [
    resetOrder(),
    clearCart(),
    setOrderContext({
      orderType: 'mesa',
      tableId: String(table.id),
      tableLabel: tableLabel(table),
      tableType: table.table_type ?? null,
      guestCount,
    }),
  ];
}

function sessionActions(fetchedSessionId: number | null): UnknownAction[] {
  return fetchedSessionId ? [setTpvSessionId(fetchedSessionId)] : [];
}

/** The order state for a free table just set occupied: blank, for the guests the waiter gave. */
export function freeTableActions(
  table: TpvTable,
  guests: number,
  fetchedSessionId: number | null,
): UnknownAction[] {
  return [...freshTableOrder(table, guests), setGuestCount(guests), ...sessionActions(fetchedSessionId)];
}

/**
 * A table in use continues its open backend order when it has one (the hold order is then
 * ignored), else the order kept on hold for it, else starts blank.
 */
export function occupiedTableActions(
  table: TpvTable,
  holdOrder: HoldOrder | undefined,
  fetchedSessionId: number | null,
  now: number = Date.now(),
  random: RandomSource = Math.random,
): UnknownAction[] {
  const { order } = table;
  const actions = freshTableOrder(table, orderGuestCount(order));
  if (order && order.id) {
    actions.push(setActiveOrderId(order.id));
    const lines = backendOrderItemsToCart(order.items, now, random);
    if (lines.length > 0)
      actions.push(loadHoldOrder(holdRecordFromOpenOrder(table, order, lines), now, random));
  } else if (holdOrder) {
    actions.push(loadHoldOrder(holdOrder, now, random), setHeldLines(holdOrder.cart_items));
  }
  return [...actions, ...sessionActions(fetchedSessionId)];
}
