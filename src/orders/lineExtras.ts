/** Lines loaded from a hold order are not checked: their extras may be missing or malformed. */
export function extrasOf<E>(line: { extras?: readonly E[] | null }): readonly E[] {
  return Array.isArray(line.extras) ? line.extras : [];
}
