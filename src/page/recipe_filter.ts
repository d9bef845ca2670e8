// The recipe search: lower-cased, untrimmed substring match on the name, answer order kept.
import { textOf } from '../lib/text';

export interface SearchIndex<T> {
  /** What the search hands back: one entry per record, in answer order. */
  items: readonly T[];
  /** Each record's name as lower-cased text, computed once per answer. */
  names: readonly string[];
}

// A name that is not text reads as a missing one does: "null".
function nameText(record: unknown): string {
  if (typeof record !== 'object' || record === null) return '';
  return (textOf((record as Record<string, unknown>).recipe_name) ?? 'null').toLowerCase();
}

/** Indexes the names of `records`; a match hands back the entry of `items` at the same place. */
export function buildSearchIndex<T = unknown>(
  records: readonly unknown[],
  items: readonly T[] = records as readonly T[],
): SearchIndex<T> {
  return { items, names: records.map(nameText) };
}

/** The query as kept by the search: the whole field text, lower-cased, not trimmed. */
export function searchQueryOf(fieldText: string): string {
  return fieldText.toLowerCase();
}

export function filterRecipes<T>(index: SearchIndex<T>, searchQuery: string): readonly T[] {
  if (searchQuery === '') return index.items;
  const out: T[] = [];
  const { names, items } = index;
  for (let i = 0; i < names.length; i++) {
    if ((names[i] as string).includes(searchQuery)) out.push(items[i] as T);
  }
  return out;
}
