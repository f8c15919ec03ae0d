import { MapCategory } from '../../models/interactive-map.model';

/** The switches of a category list: each category's and subcategory's flag follow the selection. */
export function withSwitches(
  categories: readonly MapCategory[],
  selection: readonly number[],
): MapCategory[] {
  const on = new Set(selection);
  return categories.map((c) => ({
    ...c,
    checked: on.has(c.id),
    ...(c.sub ? { sub: c.sub.map((s) => ({ ...s, checked: on.has(s.id) })) } : {}),
  }));
}

/** The categories that open at start: those whose `ids` hold a selected id other than their own. */
export function expandedAtStart(
  categories: readonly MapCategory[],
  selection: readonly number[],
): Set<string> {
  const on = new Set(selection);
  return new Set(
    categories.filter((c) => c.ids.some((id) => id !== c.id && on.has(id))).map((c) => String(c.id)),
  );
}

/**
 * The selection after a top category's switch turned: on appends all its ids (an id already there
 * comes twice), off removes every occurrence of each.
 */
export function switchCategory(selection: readonly number[], category: MapCategory, on: boolean): number[] {
  if (on) return [...selection, ...category.ids];
  const ids = new Set(category.ids);
  return selection.filter((id) => !ids.has(id));
}

/** The selection after a subcategory's switch turned; the top category stays as it is. */
export function switchSubCategory(selection: readonly number[], id: number, on: boolean): number[] {
  return on ? [...selection, id] : selection.filter((s) => s !== id);
}
