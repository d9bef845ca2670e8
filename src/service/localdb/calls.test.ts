import { checkedCall } from './calls';

describe('calls from another browser tab', () => {
  it.each([
    { name: 'getFavorites' },
    { name: 'addFavorite', recipeId: 7, recipeName: 'Caesar', recipeImage: 'c.jpg' },
    { name: 'removeFavorite', recipeId: 7 },
  ])('runs $name as sent', (call) => {
    expect(checkedCall(call)).toEqual(call);
  });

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
