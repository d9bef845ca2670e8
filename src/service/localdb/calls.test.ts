/*
 * Covers the two checks that stand between browser tabs: a request is checked before it runs, and
 * an answer before a screen reads it. Accepted samples must come back equal to what was sent;
 * refused ones must throw an error that names the call. The checkers work on plain values, so no
 * database is opened here.
 */
import { checkedAnswer, checkedCall } from './calls';

describe('calls from another browser tab', () => {
  it.each([
    { name: 'getFavorites' },
    { name: 'addFavorite', recipeId: 7, recipeName: 'Caesar', recipeImage: 'c.jpg' },
    { name: 'removeFavorite', recipeId: 7 },
  ])('runs $name as sent', (call) => {
    expect(checkedCall(call)).toEqual(call);
  });

  // The last column is what the error must name: the call's own name when that is a string,
  // otherwise the type of the value. So null is reported as 'object'.
  it.each([
    ['an unknown call', { name: 'dropFavorites' }, 'dropFavorites'],
    ['a text id', { name: 'removeFavorite', recipeId: '7' }, 'removeFavorite'],
    ['a fractional id', { name: 'removeFavorite', recipeId: 7.5 }, 'removeFavorite'],
    ['a missing name', { name: 'addFavorite', recipeId: 7, recipeImage: 'c.jpg' }, 'addFavorite'],
    ['not an object', 'getFavorites', 'string'],
    ['null', null, 'object'],
  ])('refuses %s before it reaches the file', (_case, call, named) => {
    expect(() => checkedCall(call)).toThrow(`Malformed favorites call: ${named}`);
  });
});

describe('answers from the tab that holds the store', () => {
  const row = { id: 1, recipe_id: 7, recipe_name: 'Caesar', recipe_image: 'c.jpg' };
  const list = { name: 'getFavorites' } as const;
  const remove = { name: 'removeFavorite', recipeId: 7 } as const;

  it.each([
    ['no favorites', list, []],
    [
      "rows, with empty texts and a later release's column",
      list,
      [row, { ...row, id: 2, recipe_name: null, recipe_image: null, rating: 5 }],
    ],
    ['a write', remove, undefined],
  ])('reads %s as sent', (_case, call, value) => {
    expect(checkedAnswer(call, value)).toEqual(value);
  });

  // One bad row refuses the whole list: the good row ahead of 'caesar' does not save it.
  it.each([
    ['not a list', list, { rows: [row] }],
    ['a row that is not an object', list, [row, 'caesar']],
    ['a text recipe id', list, [{ ...row, recipe_id: '7' }]],
    ['a fractional recipe id', list, [{ ...row, recipe_id: 7.5 }]],
    ['a missing row id', list, [{ ...row, id: undefined }]],
    ['a name that is not text', list, [{ ...row, recipe_name: { toString: 1 } }]],
    ['rows for a write', remove, [row]],
  ])('refuses %s', (_case, call, value) => {
    expect(() => checkedAnswer(call, value)).toThrow(`Malformed favorites answer to ${call.name}`);
  });
});
