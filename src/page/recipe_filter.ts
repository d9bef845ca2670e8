// The recipe search: lower-cased, untrimmed substring match on the name, answer order kept.

export interface SearchIndex {
  records: readonly unknown[];
  /** Each record's name as lower-cased text, computed once per answer. */
  names: readonly string[];
}

function nameText(record: unknown): string {
  if (typeof record !== 'object' || record === null) return '';
  const name = (record as Record<string, unknown>).recipe_name;
  return String(name ?? null).toLowerCase();
}

export function buildSearchIndex(records: readonly unknown[]): SearchIndex {
  return { records, names: records.map(nameText) };
}

/** The query as kept by the search: the whole field text, lower-cased, not trimmed. */
export function searchQueryOf(fieldText: string): string {
  return fieldText.toLowerCase();
}

export function filterRecipes(index: SearchIndex, searchQuery: string): readonly unknown[] {
  if (searchQuery === '') return index.records;
  const out: unknown[] = [];
  const { names, records } = index;
  for (let i = 0; i < names.length; i++) {
    if ((names[i] as string).includes(searchQuery)) out.push(records[i]);
  }
  return out;
}
