import { buildSearchIndex, filterRecipes, searchQueryOf } from './recipe_filter';

const recipes = [
  { recipe_id: 1, recipe_name: 'Classic Caesar' },
  { recipe_id: 2, recipe_name: 'Kale caesar' },
  { recipe_id: 3, recipe_name: 'Greek' },
  { recipe_id: 4, recipe_name: 'Salade Niçoise ' },
  { recipe_id: 5, recipe_name: 42 },
  { recipe_id: 6 },
  'not a record',
  // As JSON.parse makes them: members that shadow what text conversion would call.
  { recipe_id: 8, recipe_name: JSON.parse('{"toString":0,"valueOf":0}') },
  { recipe_id: 9, recipe_name: JSON.parse('{"__proto__":{"toString":"caesar"}}') },
  { recipe_id: 10, recipe_name: true },
];
const index = buildSearchIndex(recipes);
const ids = (list: readonly unknown[]) =>
  list.map((r) =>
    typeof r === 'object' && r !== null ? (r as { recipe_id: number }).recipe_id : r,
  );

describe('recipe search', () => {
  it.each<[string, string, unknown[]]>([
    ['capitals find the same recipes, in answer order', 'CAESAR', [1, 2]],
    ['small letters', 'caesar', [1, 2]],
    ['a single blank keeps names with a blank', ' ', [1, 2, 4]],
    ['a leading blank is part of the query', ' caesar', [1, 2]],
    ['a trailing blank is part of the query', 'caesar ', []],
    ['a trailing blank that a name has', 'niçoise ', [4]],
    ['non-ASCII letters lower-case too', 'NIÇOISE', [4]],
    ['no match', 'tofu', []],
    ['a number name is matched as its text', '42', [5]],
    ['a missing name, or one that is not text, reads as null', 'null', [6, 8, 9, 10]],
    ['the cleared query keeps every record', '', [1, 2, 3, 4, 5, 6, 'not a record', 8, 9, 10]],
  ])('%s', (_case, fieldText, expected) => {
    expect(ids(filterRecipes(index, searchQueryOf(fieldText)))).toEqual(expected);
  });

  it('never changes the list it filters', () => {
    const before = JSON.stringify(recipes);
    filterRecipes(index, 'caesar');
    expect(JSON.stringify(recipes)).toBe(before);
    expect(filterRecipes(index, '')).toBe(recipes);
  });
});
