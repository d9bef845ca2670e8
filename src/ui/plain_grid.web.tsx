// The web's grid: plain elements with plain <img>, laid out by CSS alone, with only the rows in the
// window (and a margin) in the page; spacers stand for the rest. A search key then changes a
// dozen cards, not thousands of nodes, and a long list costs no more than a short one. Before it
// has measured itself (a pre-rendered page, the first frame) it draws the first rows, sized by
// CSS alone.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CELL_ASPECT, GRID_GAP, GRID_MAX_WIDTH } from './card_style';
import { gridWindow, type GridMetrics } from './grid_window';
import { PlainCard } from './plain_card.web';
import { SCROLLER, SPACER, VIEW } from './plain_dom.web';
import type { PictureGridProps } from './picture_grid_props';

// Before the grid has measured, four rows are drawn. The first row's pictures are fetched at once,
// at high priority, and the rest as the browser lays them out: on a slow network the first
// pictures then have the bandwidth to themselves (and an eager picture costs several times as
// much to put in, on every search key).
const EAGER = 2;
const UNMEASURED_ROWS = 4;
// Rows this far beyond the window are drawn too, as a phone's list does.
const DRAW_MARGIN = 250;
const TOP = GRID_GAP / 2;

/** What is known of the scroller and its rows; null until they have been laid out. */
type Measured = GridMetrics | null;

/** The rows' size and the window's; null while the grid is hidden (a covered screen). */
function measure(scroller: HTMLElement, rows: HTMLElement): GridMetrics | null {
  if (scroller.clientHeight === 0) return null;
  const cardWidth = rows.getBoundingClientRect().width / 2 - GRID_GAP;
  return {
    scrollTop: scroller.scrollTop,
    viewHeight: scroller.clientHeight,
    top: TOP,
    rowHeight: Math.max(0, cardWidth) / CELL_ASPECT + GRID_GAP,
  };
}

const sameWindow = (a: Measured, b: Measured, rows: number) => {
  if (!a || !b) return a === b;
  if (a.viewHeight !== b.viewHeight || a.rowHeight !== b.rowHeight) return false;
  const [x, y] = [gridWindow(a, rows, DRAW_MARGIN), gridWindow(b, rows, DRAW_MARGIN)];
  return x.first === y.first && x.end === y.end;
};

export function PlainGrid({ cells, onOpen }: PictureGridProps) {
  const { left, right, bottom } = useSafeAreaInsets();
  const content: CSSProperties = {
    ...VIEW,
    paddingTop: TOP,
    paddingBottom: GRID_GAP / 2 + bottom,
    paddingLeft: GRID_GAP / 2 + left,
    paddingRight: GRID_GAP / 2 + right,
  };
  const scrollerRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured>(null);
  // The list first drawn (the page was pre-rendered with it) keeps its first pictures eager.
  const [firstCells] = useState(cells);
  const rowCount = Math.ceil(cells.length / 2);
  const rowCountNow = useRef(rowCount);
  useLayoutEffect(() => {
    rowCountNow.current = rowCount;
  }, [rowCount]);

  // Measured before the first paint and on each resize; a scroll only moves the window. The grid
  // draws again only when the rows to draw change.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const rows = rowsRef.current;
    if (!scroller || !rows) return;
    let last: Measured = null;
    let hidden = false;
    const show = (next: GridMetrics) => {
      last = next;
      setMeasured((drawn) => (sameWindow(drawn, next, rowCountNow.current) ? drawn : next));
    };
    const resized = () => {
      const next = measure(scroller, rows);
      // Hidden, it keeps what it drew. Some browsers drop the offset of a hidden scroller: it
      // gets back the one it had.
      if (!next) {
        hidden = true;
        return;
      }
      if (hidden && last && next.scrollTop !== last.scrollTop) {
        scroller.scrollTop = last.scrollTop;
        next.scrollTop = scroller.scrollTop;
      }
      hidden = false;
      show(next);
    };
    const scrolled = () => {
      if (last && !hidden) show({ ...last, scrollTop: scroller.scrollTop });
    };
    resized();
    scroller.addEventListener('scroll', scrolled, { passive: true });
    const observer = new ResizeObserver(resized);
    // The rows' width follows the scroller's; their height changes with every search key.
    observer.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', scrolled);
      observer.disconnect();
    };
  }, []);

  const { first, end } = measured
    ? gridWindow(measured, rowCount, DRAW_MARGIN)
    : { first: 0, end: Math.min(rowCount, UNMEASURED_ROWS) };
  const rowHeight = measured?.rowHeight ?? 0;
  const shown = cells.slice(first * 2, end * 2);
  return (
    <div ref={scrollerRef} style={SCROLLER} data-testid="picture-grid">
      <div style={content}>
        <div ref={rowsRef} style={ROWS}>
          {first > 0 && <div style={{ ...SPACER, height: first * rowHeight }} />}
          {shown.map((item, i) => (
            <PlainCard
              key={slotKey(first * 2 + i, shown.length)}
              cell={item.cell}
              eager={cells === firstCells && first * 2 + i < EAGER}
              onOpen={onOpen}
            />
          ))}
          {end < rowCount && measured && (
            <div style={{ ...SPACER, height: (rowCount - end) * rowHeight }} />
          )}
        </div>
      </div>
    </div>
  );
}

// A card keeps its place in the window while the recipe in it changes: a search key then updates
// the cards in place rather than building new ones (the picture is new, keyed by its URL, so a
// card never shows the last recipe's). Keys come round again, so scrolling builds new ones.
const SLOTS = 64;
const slotKey = (index: number, shown: number) => String(index % Math.max(SLOTS, shown));

const ROWS: CSSProperties = {
  ...VIEW,
  flexDirection: 'row',
  flexWrap: 'wrap',
  width: '100%',
  maxWidth: GRID_MAX_WIDTH - GRID_GAP,
  alignSelf: 'center',
};
