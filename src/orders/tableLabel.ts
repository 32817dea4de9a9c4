type NamedTable = { name?: string | null; number?: number | string | null };

/** A table is known by its name; one without a name by its number. */
export function tableName(table: NamedTable): string {
  return table.name ? table.name : String(table.number ?? '');
}

export function tableLabel(table: NamedTable): string {
  return `Mesa ${tableName(table)}`;
}
