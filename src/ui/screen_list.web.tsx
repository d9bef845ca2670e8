// The web's list: its rows in a plain scroller, only those in the window (and a margin) in the
// page, each measured once drawn; spacers stand for the others, at the heights they were drawn
// at, or the mean of those. FlashList stays on the phone: on the web it was the largest part of
// the script the home screen waits for, and the lists it drew there are short or plain grids.
import { useIsFocused } from 'expo-router';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Freeze } from 'react-freeze';

import { listWindow, type ListMetrics, type ListRange } from './grid_window';
import { SCROLLER, SPACER, VIEW } from './plain_dom.web';

export interface ScreenListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// Rows this far beyond the window are drawn too, as a phone's list does.
const DRAW_MARGIN = 250;
// Before the list has measured itself (a pre-rendered page), the rows that fill a phone.
const UNMEASURED_ROWS = 12;

export function ScreenList<T>(props: ScreenListProps<T>) {
  // The web stack hides a covered screen with display:none: its list stays as it was drawn.
  const covered = !useIsFocused();
  return (
    <Freeze freeze={covered}>
      <WindowedList {...props} />
    </Freeze>
  );
}

/** A row of the list: one item, under its key. */
interface Entry<T> {
  key: string;
  item: T;
  index: number;
}

/** Each row's height: as last drawn, else the mean of those drawn so far. */
function sizesOf(rows: readonly Entry<unknown>[], heights: ReadonlyMap<string, number>) {
  let sum = 0;
  for (const height of heights.values()) sum += height;
  const guess = heights.size > 0 ? sum / heights.size : 0;
  return rows.map((row) => heights.get(row.key) ?? guess);
}

const sameRange = (a: ListRange, b: ListRange) => a.first === b.first && a.end === b.end;

function WindowedList<T>({
  data,
  keyExtractor,
  renderItem,
  contentContainerStyle,
  testID,
}: ScreenListProps<T>) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  // Watches the scroller and the rows drawn; null while the list is frozen.
  const watch = useRef<ResizeObserver | null>(null);
  const offset = useRef(0);
  const [heights] = useState(() => new Map<string, number>());
  const [metrics, setMetrics] = useState<ListMetrics | null>(null);
  const rows: Entry<T>[] = useMemo(
    () => data.map((item, index) => ({ key: keyExtractor(item, index), item, index })),
    [data, keyExtractor],
  );
  const sizes = sizesOf(rows, heights);
  const sizesNow = useRef(sizes);
  useLayoutEffect(() => {
    sizesNow.current = sizes;
  });

  // Measured before the first paint, on each change of size and each time the list is shown
  // again; a scroll only moves the window. The list draws again only when the rows to draw or
  // their heights change.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const box = rowsRef.current;
    if (!scroller || !box) return;
    let last: ListMetrics | null = null;
    let hidden = true;
    const show = (next: ListMetrics, resized: boolean) => {
      last = next;
      setMetrics((drawn) => {
        if (resized || !drawn) return next;
        const sizes = sizesNow.current;
        return sameRange(
          listWindow(drawn, sizes, DRAW_MARGIN),
          listWindow(next, sizes, DRAW_MARGIN),
        )
          ? drawn
          : next;
      });
    };
    const place = (changed: Iterable<Element>) => {
      // Hidden, it keeps what it drew and measured.
      if (scroller.clientHeight === 0) {
        hidden = true;
        return;
      }
      // Some browsers drop the offset of a hidden scroller: it gets back the one it had.
      if (hidden && scroller.scrollTop !== offset.current) scroller.scrollTop = offset.current;
      hidden = false;
      const viewHeight = scroller.clientHeight;
      const top =
        box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      let resized = last === null || last.viewHeight !== viewHeight || last.top !== top;
      for (const row of changed) {
        const key = row instanceof HTMLElement ? row.dataset.row : undefined;
        if (key === undefined || !row.isConnected) continue;
        const height = row.getBoundingClientRect().height;
        if (heights.get(key) !== height) resized = true;
        heights.set(key, height);
      }
      show({ scrollTop: scroller.scrollTop, viewHeight, top }, resized);
    };
    const scrolled = () => {
      // A hidden scroller's report of its lost offset is not the user's.
      if (hidden || !last || scroller.clientHeight === 0) return;
      offset.current = scroller.scrollTop;
      show({ ...last, scrollTop: scroller.scrollTop }, false);
    };
    const observer = new ResizeObserver((entries) => place(entries.map((entry) => entry.target)));
    observer.observe(scroller);
    for (const row of box.children)
      if (row instanceof HTMLElement && row.dataset.row) observer.observe(row);
    watch.current = observer;
    place(box.children);
    scroller.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      watch.current = null;
      observer.disconnect();
      scroller.removeEventListener('scroll', scrolled);
    };
  }, [heights]);

  // A row drawn later is watched from then on.
  const watchRow = useCallback((row: HTMLDivElement | null) => {
    const observer = watch.current;
    if (!row || !observer) return;
    observer.observe(row);
    return () => observer.unobserve(row);
  }, []);

  const { first, end, above, below } = metrics
    ? listWindow(metrics, sizes, DRAW_MARGIN)
    : { first: 0, end: Math.min(rows.length, UNMEASURED_ROWS), above: 0, below: 0 };
  const render = renderItem as RowProps['renderItem'];
  return (
    <div ref={scrollerRef} style={SCROLLER} data-testid={testID}>
      <View style={contentContainerStyle}>
        <div ref={rowsRef} style={VIEW}>
          {above > 0 && <div style={{ ...SPACER, height: above }} />}
          {rows.slice(first, end).map((row) => (
            <div key={row.key} ref={watchRow} data-row={row.key} style={VIEW}>
              <Row item={row.item} index={row.index} renderItem={render} />
            </div>
          ))}
          {below > 0 && <div style={{ ...SPACER, height: below }} />}
        </div>
      </View>
    </div>
  );
}

interface RowProps {
  item: unknown;
  index: number;
  renderItem: (info: { item: unknown; index: number }) => ReactNode;
}

// Memoised: a scroll draws the rows that come into the window, not those already there.
const Row = memo(function Row({ item, index, renderItem }: RowProps) {
  return renderItem({ item, index });
});
