import type { TableArea, TpvTable } from '@/api/tpvSessionsApi';

export const ALL_AREAS = 'all';

/** "all", or the id of the area whose tables the grid shows (null for an area sent without id). */
export type AreaFilter = typeof ALL_AREAS | number | null;

// The copy of a table filed under the area that lists it, kept while the table's record is the
// same: a poll that leaves a table alone hands the screen the same record for it.
const filedCopies = new WeakMap<TpvTable, TpvTable>();

function filedUnder(table: TpvTable, areaId: number | null): TpvTable {
  const filed = table.area_id ?? areaId;
  if (table.area_id === filed) return table;
  const known = filedCopies.get(table);
  if (known?.area_id === filed) return known;
  const copy = { ...table, area_id: filed };
  filedCopies.set(table, copy);
  return copy;
}

/** The map's tables in area order, each filed under its own area or else the one that lists it. */
export function buildTableList(areas: readonly TableArea[] | undefined): TpvTable[] {
  const tables: TpvTable[] = [];
  for (const area of areas ?? []) {
    if (!Array.isArray(area.tables)) continue;
    for (const table of area.tables) {
      // Only an explicit false hides a table: an absent flag counts as active.
      if (table.is_active === false) continue;
      tables.push(filedUnder(table, area.id ?? null));
    }
  }
  return tables;
}

export function visibleTables(tables: readonly TpvTable[], filter: AreaFilter): readonly TpvTable[] {
  if (filter === ALL_AREAS) return tables;
  return tables.filter((table) => (table.area_id ?? null) === filter);
}

export function areaFilterOf(area: TableArea): AreaFilter {
  return area.id ?? null;
}
