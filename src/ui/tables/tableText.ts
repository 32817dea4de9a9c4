import type { TpvTable } from '@/api/tpvSessionsApi';

type NamedTable = Pick<TpvTable, 'name' | 'number'>;

/** A table is known by its name; one without a name by its number. */
export function tableName(table: NamedTable): string {
  return table.name ? table.name : String(table.number ?? '');
}

export function tableLabel(table: NamedTable): string {
  return `Mesa ${tableName(table)}`;
}

const STATUS_LABELS: Record<string, string> = { free: 'Libre', occupied: 'Ocupada' };

function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

export function statusLabel(status: string): string {
  return STATUS_LABELS[status] ?? capitalizeWords(status);
}
