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

/** What a query found: the entries that matched, in answer order, and their places in the index. */
export interface SearchMatch<T> {
  index: SearchIndex<T>;
  searchQuery: string;
  list: readonly T[];
  /** The place in the index of each entry of `list`; null when that is every entry. */
  at: readonly number[] | null;
}

/**
 * The entries whose name holds `searchQuery`. Given what an earlier query of the same index
 * found, and the new query holds that one (a key typed on), only its matches are looked at: a
 * name that holds the new query holds the old one too.
 */
export function filterRecipes<T>(
  index: SearchIndex<T>,
  searchQuery: string,
  earlier?: SearchMatch<T>,
): SearchMatch<T> {
  if (searchQuery === '') return { index, searchQuery, list: index.items, at: null };
  const { names, items } = index;
  const within =
    earlier?.index === index && searchQuery.includes(earlier.searchQuery) ? earlier.at : null;
  const list: T[] = [];
  const at: number[] = [];
  const keep = (i: number) => {
    if ((names[i] as string).includes(searchQuery)) {
      list.push(items[i] as T);
      at.push(i);
    }
  };
  if (within) within.forEach(keep);
  else for (let i = 0; i < names.length; i++) keep(i);
  return { index, searchQuery, list, at };
}
