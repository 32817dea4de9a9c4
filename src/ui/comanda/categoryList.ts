import type { Category } from '@/api/categoriesApi';

export type CategoryEntry = { id: number; name: string };

const shown = (category: Category) => category.status !== 0;

/** One level of children; a hidden parent still lends its name to the children it shows. */
export function flattenCategories(categories: readonly Category[]): CategoryEntry[] {
  const entries: CategoryEntry[] = [];
  for (const parent of categories) {
    if (shown(parent)) entries.push({ id: parent.id, name: parent.name });
    for (const child of parent.childes ?? []) {
      if (shown(child)) entries.push({ id: child.id, name: `${parent.name} › ${child.name}` });
    }
  }
  return entries;
}
