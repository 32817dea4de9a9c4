/** A line may come without its list of extras: it has none. */
export function extrasOf<E>(line: { extras?: readonly E[] | null }): readonly E[] {
  return Array.isArray(line.extras) ? line.extras : [];
}
