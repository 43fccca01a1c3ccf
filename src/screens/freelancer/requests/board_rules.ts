// The request board's category chips.
import { tr } from '@/core/i18n';
import type { Category } from '@/core/records/catalog';

/** "All" (the empty key), then one chip per category in the list's order, keyed by its id. */
export function boardCategoryOptions(categories: readonly Pick<Category, 'id' | 'name'>[]): [string, string][] {
  return [['', tr('All')], ...categories.map((c): [string, string] => [String(c.id), c.name])];
}

/** A chip key as the selected category: the empty key is every category. */
export function selectBoardCategory(key: string): number | null {
  if (key === '') return null;
  const id = Number.parseInt(key, 10);
  return Number.isSafeInteger(id) ? id : null;
}
