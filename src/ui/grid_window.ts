// Which rows of a scrolled grid of equal rows to draw: those in the window and a margin around it.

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
 * The rows of a grid of `rows` rows that lie within `margin` px of the window. The offset is
 * held to the content's end first: a list that has just become shorter is drawn where the
 * browser will scroll it, not as an empty stretch below its last row.
 */
export function gridWindow(metrics: GridMetrics, rows: number, margin: number): RowRange {
  const { viewHeight, top, rowHeight } = metrics;
  if (rows <= 0 || !(rowHeight > 0) || !(viewHeight > 0)) return { first: 0, end: 0 };
  const contentEnd = top + rows * rowHeight;
  const scrollTop = Math.max(0, Math.min(metrics.scrollTop, contentEnd - viewHeight));
  const from = scrollTop - top - margin;
  const to = scrollTop - top + viewHeight + margin;
  const first = Math.min(rows, Math.max(0, Math.floor(from / rowHeight)));
  const end = Math.min(rows, Math.max(first, Math.ceil(to / rowHeight)));
  return { first, end };
}
