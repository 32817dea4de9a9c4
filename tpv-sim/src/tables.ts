import { conflict, notFound } from './errors';
import type { SimState } from './state';
import type { SimTable, TablePatch, TableOrderSummary, WireArea, WireTable } from './types';

function findTable(state: SimState, id: number): SimTable {
  for (const area of state.areas) {
    const table = area.tables.find((candidate) => candidate.id === id);
    if (table) return table;
  }
  throw notFound(`Mesa ${id} no encontrada`);
}

export function tableExists(state: SimState, id: number): boolean {
  return state.areas.some((area) => area.tables.some((table) => table.id === id));
}

/** A table shows the order that is still open on it; a paid order has left the table. */
function openOrderSummary(state: SimState, tableId: number): TableOrderSummary | null {
  const order = state.orders.find((candidate) => candidate.table_id === tableId && !candidate.paid);
  if (!order) return null;
  const { id, number_of_people, total_amount, items } = order;
  return { id, number_of_people, total_amount, items };
}

function wireTable(state: SimState, table: SimTable): WireTable {
  return { ...table, order: openOrderSummary(state, table.id) };
}

export function wireAreas(state: SimState): WireArea[] {
  return state.areas.map((area) => ({
    id: area.id,
    name: area.name,
    tables: area.tables.map((table) => wireTable(state, table)),
  }));
}

/** Every table with its area filled in, for assertions. */
export function tablesSnapshot(state: SimState): WireTable[] {
  return state.areas.flatMap((area) =>
    area.tables.map((table) => ({ ...wireTable(state, table), area_id: table.area_id ?? area.id })),
  );
}

function bump(table: SimTable): void {
  table.lock_version = (table.lock_version ?? 0) + 1;
}

/** A version sent by the terminal must be the one it read: otherwise someone else changed the table meanwhile. */
export function setTableStatus(
  state: SimState,
  id: number,
  status: string,
  lockVersion: number | null | undefined,
): WireTable {
  const table = findTable(state, id);
  if (lockVersion !== undefined && lockVersion !== null && lockVersion !== (table.lock_version ?? null)) {
    throw conflict(`La mesa ${id} ha cambiado en otro terminal. Actualiza las mesas e inténtalo de nuevo.`);
  }
  table.status = status;
  bump(table);
  return wireTable(state, table);
}

/** A change made at another terminal. */
export function patchTable(state: SimState, id: number, patch: TablePatch): WireTable {
  const table = findTable(state, id);
  Object.assign(table, patch);
  bump(table);
  return wireTable(state, table);
}
