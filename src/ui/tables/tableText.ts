/**
 * Gives a status its display text: a fixed Spanish word if there is one, otherwise the status
 * itself with its words capitalised.
 */
const STATUS_LABELS: Record<string, string> = { free: 'Libre', occupied: 'Ocupada' };

/**
 * Only whitespace separates words, so 'waiting_payment' becomes 'Waiting_payment'.
 */
function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

export function statusLabel(status: string): string {
  return STATUS_LABELS[status] ?? capitalizeWords(status);
}
