import { FIRST_ITEMS, GROWTH, itemsSoFar, nextCount } from './screen_list';

const list = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('a long list given in steps', () => {
  it('holds the first items, in order, and the whole list once it fits', () => {
    const long = list(100_000);
    expect(itemsSoFar(long, FIRST_ITEMS)).toEqual(list(FIRST_ITEMS));
    expect(itemsSoFar(long, 100_000)).toBe(long);
  });

  it.each([
    ['a list that fits', list(FIRST_ITEMS)],
    ['an empty list', []],
    ['no data', null],
  ])('passes %s through as it is', (_case, data) => {
    expect(itemsSoFar(data, FIRST_ITEMS)).toBe(data);
  });

  it.each([
    ['grows by its factor', FIRST_ITEMS, 100_000, FIRST_ITEMS * GROWTH],
    ['stops at the whole list', 99_000, 100_000, 100_000],
    ['never shrinks for a shorter list', 100_000, 10, 100_000],
  ])('%s', (_case, count, total, next) => {
    expect(nextCount(count, total)).toBe(next);
  });

  it('holds every item of a list of 100,000 within a few frames', () => {
    const counts = [FIRST_ITEMS];
    while ((counts.at(-1) as number) < 100_000 && counts.length < 100) {
      counts.push(nextCount(counts.at(-1) as number, 100_000));
    }
    expect(counts).toEqual([48, 192, 768, 3072, 12_288, 49_152, 100_000]);
  });
});
