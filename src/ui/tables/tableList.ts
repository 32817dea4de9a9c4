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

// What the last list was built from, area by area: a poll hands over new records only for the tables
// that changed, so an area whose list of records changed is filed again from its last filing, record
// by record, instead of anew.
type AreaFiling = { records: readonly TpvTable[]; areaId: number | null; filed: (TpvTable | null)[] };
let lastFilings: AreaFiling[] = [];

function fileArea(records: readonly TpvTable[], areaId: number | null, last: AreaFiling | undefined) {
  if (last?.records === records && last.areaId === areaId) return last;
  // Only an explicit false hides a table: an absent flag counts as active.
  const file = (table: TpvTable) => (table.is_active === false ? null : filedUnder(table, areaId));
  if (!last || last.areaId !== areaId || last.records.length !== records.length) {
    return { records, areaId, filed: records.map(file) };
  }
  const filed = last.filed.slice();
  for (let i = 0; i < records.length; i += 1) {
    const table = records[i];
    if (table && table !== last.records[i]) filed[i] = file(table);
  }
  return { records, areaId, filed };
}

/** The map's tables in area order, each filed under its own area or else the one that lists it. */
export function buildTableList(areas: readonly TableArea[] | undefined): TpvTable[] {
  const filings: AreaFiling[] = [];
  const tables: TpvTable[] = [];
  for (const area of areas ?? []) {
    if (!Array.isArray(area.tables)) continue;
    const filing = fileArea(area.tables, area.id ?? null, lastFilings[filings.length]);
    filings.push(filing);
    for (const table of filing.filed) if (table) tables.push(table);
  }
  lastFilings = filings;
  return tables;
}

export function visibleTables(tables: readonly TpvTable[], filter: AreaFilter): readonly TpvTable[] {
  if (filter === ALL_AREAS) return tables;
  return tables.filter((table) => (table.area_id ?? null) === filter);
}

export function areaFilterOf(area: TableArea): AreaFilter {
  return area.id ?? null;
}
