// Spanish collation at base strength: "cafe" finds "Café" and "CAFÉ", while "ñ" stays a letter of its own.
const collator = new Intl.Collator('es', { usage: 'search', sensitivity: 'base' });

/** Whether the query occurs anywhere in the name, compared as Spanish readers compare letters. */
export function nameMatches(name: string, query: string): boolean {
  const wanted = query.trim().normalize('NFC');
  if (wanted === '') return true;
  const text = name.normalize('NFC');
  for (let start = 0; start + wanted.length <= text.length; start += 1) {
    if (collator.compare(text.slice(start, start + wanted.length), wanted) === 0) return true;
  }
  return false;
}

export function filterByName<T extends { name: string }>(items: readonly T[], query: string): readonly T[] {
  if (query.trim() === '') return items;
  return items.filter((item) => nameMatches(item.name, query));
}
