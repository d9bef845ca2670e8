// The paths are seen where the screens go to them (test/screens); here, what a path's id reads as.
import { parseRouteId } from './route';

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
