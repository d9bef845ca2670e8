// Which rows of a scrolled list to draw: those in the window and a margin around it. A grid's
// rows are all of one height; a list's each have their own.

export interface GridMetrics {
  /** The scroller's offset and its visible height. */
  scrollTop: number;
  viewHeight: number;
  /** Where the first row starts in the scrolled content, and the height of one row. */
  top: number;
  rowHeight: number;
}

/** Rows `first` up to, not including, `end`. */
export interface RowRange {
  first: number;
  end: number;
}

/**
 * The offset held to the content's end: a list that has just become shorter is drawn where the
 * browser will scroll it, not as an empty stretch below its last row.
 */
const heldOffset = (scrollTop: number, contentEnd: number, viewHeight: number) =>
  Math.max(0, Math.min(scrollTop, contentEnd - viewHeight));

/** The rows of a grid of `rows` rows that lie within `margin` px of the window. */
export function gridWindow(metrics: GridMetrics, rows: number, margin: number): RowRange {
  const { viewHeight, top, rowHeight } = metrics;
  if (rows <= 0 || !(rowHeight > 0) || !(viewHeight > 0)) return { first: 0, end: 0 };
  const scrollTop = heldOffset(metrics.scrollTop, top + rows * rowHeight, viewHeight);
  const from = scrollTop - top - margin;
  const to = scrollTop - top + viewHeight + margin;
  const first = Math.min(rows, Math.max(0, Math.floor(from / rowHeight)));
  const end = Math.min(rows, Math.max(first, Math.ceil(to / rowHeight)));
  return { first, end };
}

export type ListMetrics = Omit<GridMetrics, 'rowHeight'>;

/** The rows drawn, and the room the rows above and below them take. */
export interface ListRange extends RowRange {
  above: number;
  below: number;
}

/** The rows of a list of rows of these heights that lie within `margin` px of the window. */
export function listWindow(
  metrics: ListMetrics,
  heights: readonly number[],
  margin: number,
): ListRange {
  const { viewHeight, top } = metrics;
  const total = heights.reduce((sum, height) => sum + height, 0);
  if (!(viewHeight > 0)) return { first: 0, end: 0, above: 0, below: total };
  const scrollTop = heldOffset(metrics.scrollTop, top + total, viewHeight);
  const from = scrollTop - top - margin;
  const to = scrollTop - top + viewHeight + margin;
  let row = 0;
  let y = 0;
  for (; row < heights.length && y + (heights[row] as number) <= from; row++) {
    y += heights[row] as number;
  }
  const [first, above] = [row, y];
  for (; row < heights.length && y < to; row++) y += heights[row] as number;
  return { first, end: row, above, below: total - y };
}
