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
  // Lower-cased, its sigma is final at the end of a query and not in the middle of one.
  { recipe_id: 11, recipe_name: 'ΜΑΣΑ' },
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
    ['the cleared query keeps every record', '', [1, 2, 3, 4, 5, 6, 'not a record', 8, 9, 10, 11]],
  ])('%s', (_case, fieldText, expected) => {
    expect(ids(filterRecipes(index, searchQueryOf(fieldText)).list)).toEqual(expected);
  });

  it('never changes the list it filters', () => {
    const before = JSON.stringify(recipes);
    filterRecipes(index, 'caesar');
    expect(JSON.stringify(recipes)).toBe(before);
    expect(filterRecipes(index, '').list).toBe(recipes);
  });

  // Each key looks only among what the last one found when it can: the answer is a fresh search's.
  it.each<[string, string, string, unknown[]]>([
    ['a key typed on', 'CAE', 'CAES', [1, 2]],
    ['a key typed before the query', 'aesar', 'caesar', [1, 2]],
    ['keys taken back find more', 'caesar', 'a', [1, 2, 4]],
    ['another query', 'greek', 'kale', [2]],
    ['the field cleared', 'kale', '', [1, 2, 3, 4, 5, 6, 'not a record', 8, 9, 10, 11]],
    ['a key after nothing was found', 'tofu', 'tofus', []],
    ['a key after the cleared field', '', 'ΜΑ', [11]],
    ['a letter that lower-cases apart with the key after it', 'ΜΑΣ', 'ΜΑΣΑ', [11]],
  ])('%s', (_case, before, after, expected) => {
    const earlier = filterRecipes(index, searchQueryOf(before));
    expect(ids(filterRecipes(index, searchQueryOf(after), earlier).list)).toEqual(expected);
  });

  it('looks past what another list found', () => {
    const other = filterRecipes(buildSearchIndex([{ recipe_name: 'Greek' }]), 'gree');
    expect(ids(filterRecipes(index, 'greek', other).list)).toEqual([3]);
  });
});
