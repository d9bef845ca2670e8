import { initialLocation, parseRouteId, paths } from './route';

describe('route ids', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', -3],
    ['+5', 5],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
  ])('%j parses to %p', (segment, id) => {
    expect(parseRouteId(segment)).toEqual({ ok: true, id });
  });

  it.each(['', 'abc', '1.5', '1e3', ' 12', '12 ', '0x1F', '9007199254740993', '١٢'])(
    '%j is not an id',
    (segment) => {
      expect(parseRouteId(segment)).toEqual({ ok: false, text: segment });
    },
  );

  it('treats a missing segment as not an id', () => {
    expect(parseRouteId(undefined).ok).toBe(false);
  });
});

describe('paths', () => {
  it('writes ids as decimal text on case-sensitive paths', () => {
    expect(paths.subsalad(3)).toBe('/Subsalad/3');
    expect(paths.recipe(12)).toBe('/Recipe/12');
    expect(paths.listRecipeDesc(7)).toBe('/ListRecipeDesc/7');
    expect(paths.exitPage).toBe('/Exit_page');
  });

  it('starts at the start screen only on the first run', () => {
    expect(initialLocation(true)).toBe('/startpage');
    expect(initialLocation(false)).toBe('/loadpage');
  });
});
