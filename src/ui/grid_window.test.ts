import { gridWindow, listWindow, type GridMetrics, type ListMetrics } from './grid_window';

// A phone's grid: rows of 200 px below a 6 px gap, 800 px of it in view.
const at = (scrollTop: number, over: Partial<GridMetrics> = {}): GridMetrics => ({
  scrollTop,
  viewHeight: 800,
  top: 6,
  rowHeight: 200,
  ...over,
});

describe('gridWindow', () => {
  it.each([
    // What is in view, and the margin on either side, never beyond the grid's ends.
    ['at the top', at(0), 100, 0, { first: 0, end: 4 }],
    ['at the top, with a margin below', at(0), 100, 250, { first: 0, end: 6 }],
    ['scrolled into the middle', at(2000), 100, 250, { first: 8, end: 16 }],
    [
      'a row scrolled off the top but within the margin',
      at(2500),
      100,
      100,
      { first: 11, end: 17 },
    ],
    ['scrolled to the end', at(100 * 200 + 12 - 800), 100, 250, { first: 94, end: 100 }],
    ['a grid shorter than the window', at(0), 2, 250, { first: 0, end: 2 }],
    // The offset of a list that has just become shorter: drawn where the browser scrolls it.
    ['scrolled past the end of a shorter list', at(5000), 3, 0, { first: 0, end: 3 }],
    ['scrolled past the end of a long one', at(50_000), 100, 0, { first: 96, end: 100 }],
    ['a scroll offset below zero (overscroll)', at(-80), 100, 0, { first: 0, end: 4 }],
  ])('%s', (_, metrics, rows, margin, range) => {
    expect(gridWindow(metrics, rows, margin)).toEqual(range);
  });

  it.each([
    ['no rows', at(0), 0],
    ['not laid out (hidden)', at(0, { viewHeight: 0 }), 10],
    ['rows of no height', at(0, { rowHeight: 0 }), 10],
    ['a height that is not a number', at(0, { rowHeight: NaN }), 10],
  ])('draws nothing for %s', (_, metrics, rows) => {
    expect(gridWindow(metrics, rows, 250)).toEqual({ first: 0, end: 0 });
  });

  it('covers the whole window at every offset, with no more than the margin drawn beyond it', () => {
    const rows = 57;
    const metrics = at(0, { rowHeight: 232.58, viewHeight: 835 });
    const end = metrics.top + rows * metrics.rowHeight;
    for (let scrollTop = 0; scrollTop + 835 <= end + 6; scrollTop += 37) {
      const { first, end: last } = gridWindow({ ...metrics, scrollTop }, rows, 250);
      const drawnTop = metrics.top + first * metrics.rowHeight;
      const drawnBottom = metrics.top + last * metrics.rowHeight;
      expect(drawnTop).toBeLessThanOrEqual(Math.max(metrics.top, scrollTop - 250));
      expect(drawnBottom).toBeGreaterThanOrEqual(Math.min(end, scrollTop + 835 + 250));
      expect(drawnTop).toBeGreaterThan(scrollTop - 250 - metrics.rowHeight);
      expect(drawnBottom).toBeLessThan(scrollTop + 835 + 250 + metrics.rowHeight);
    }
  });
});

describe('listWindow', () => {
  // Favorites: a 8 px pad, then rows of 76 px, a few with a two-line name (92 px).
  const heights = Array.from({ length: 40 }, (_, i) => (i % 5 === 2 ? 92 : 76));
  const total = heights.reduce((a, b) => a + b, 0);
  const view = (scrollTop: number, over: Partial<ListMetrics> = {}): ListMetrics => ({
    scrollTop,
    viewHeight: 600,
    top: 8,
    ...over,
  });
  const sum = (from: number, to: number) => heights.slice(from, to).reduce((a, b) => a + b, 0);

  it.each([
    ['at the top', view(0), 0, { first: 0, end: 8 }],
    ['at the top, with a margin below', view(0), 250, { first: 0, end: 11 }],
    // 1000 - 8 - 250 = 742 px into the rows: row 9 (716 to 792) is the first that reaches it.
    ['scrolled into the middle', view(1000), 250, { first: 9, end: 24 }],
    ['scrolled to the end', view(8 + total - 600), 0, { first: 32, end: 40 }],
    ['scrolled past the end of a shorter list', view(50_000), 0, { first: 32, end: 40 }],
    ['a scroll offset below zero (overscroll)', view(-80), 0, { first: 0, end: 8 }],
  ])('%s', (_, metrics, margin, { first, end }) => {
    expect(listWindow(metrics, heights, margin)).toEqual({
      first,
      end,
      above: sum(0, first),
      below: sum(end, heights.length),
    });
  });

  it('draws nothing while hidden, and keeps the whole height below', () => {
    expect(listWindow(view(300, { viewHeight: 0 }), heights, 250)).toEqual({
      first: 0,
      end: 0,
      above: 0,
      below: total,
    });
    expect(listWindow(view(0), [], 250)).toEqual({ first: 0, end: 0, above: 0, below: 0 });
  });

  it('covers the whole window at every offset, with no more than a row beyond the margin', () => {
    // Rows from a line to a tall card, in no order.
    const mixed = Array.from({ length: 60 }, (_, i) => 40 + ((i * 137) % 260));
    const end = 8 + mixed.reduce((a, b) => a + b, 0);
    for (let scrollTop = 0; scrollTop + 600 <= end; scrollTop += 29) {
      const range = listWindow(view(scrollTop), mixed, 250);
      const drawnTop = 8 + range.above;
      const drawnBottom = end - range.below;
      expect(drawnTop).toBeLessThanOrEqual(Math.max(8, scrollTop - 250));
      expect(drawnBottom).toBeGreaterThanOrEqual(Math.min(end, scrollTop + 600 + 250));
      expect(drawnTop + (mixed[range.first] ?? 0)).toBeGreaterThan(scrollTop - 250);
      expect(drawnBottom - (mixed[range.end - 1] ?? 0)).toBeLessThan(scrollTop + 600 + 250);
      expect(drawnBottom - drawnTop).toBe(
        mixed.slice(range.first, range.end).reduce((a, b) => a + b, 0),
      );
    }
  });
});
