// A FlashList that survives being covered by another screen of the stack. The list alone: the
// package's main file also brings in its benchmark tools and an animated variant.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import type { FlashListProps } from '@shopify/flash-list/dist/FlashListProps';
import type { FlashListRef } from '@shopify/flash-list/dist/FlashListRef';
import { useIsFocused } from 'expo-router';
import { forwardRef, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { Freeze } from 'react-freeze';

import { afterNextPaint } from '../lib/idle';

// The web stack hides a covered screen with display:none. Its list would then measure itself
// as 0 x 0 and render every row, and some browsers drop its scroll offset. So there a covered
// list is frozen, and gets its offset back when its screen is on top again.
const COVERED_LOSES_LAYOUT = Platform.OS === 'web';
// FlashList draws 500 px beyond the window on the web and 250 px on a phone; rows drawn off screen
// cost every keystroke and every scroll step there, so the web list draws as little as a phone's.
const DRAW_DISTANCE = 250;

// The web scroll view reports a last scroll 100 ms after scrolling stops, read from the page at
// that moment. After a quick tap the list is already hidden and reads as scrolled to the top;
// the list would then draw its first rows at the kept offset, a blank screen. Such an event
// comes from a scroller with no height and is dropped.
const ShownOnlyScrollView = forwardRef<ScrollView, ScrollViewProps>(function ShownOnlyScrollView(
  { onScroll, ...props },
  ref,
) {
  const onShownScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (event.nativeEvent.layoutMeasurement.height > 0) onScroll?.(event);
    },
    [onScroll],
  );
  return <ScrollView {...props} ref={ref} onScroll={onShownScroll} />;
});

// FlashList lays out every item of its data (an object and a few passes each) when the data
// changes: 100,000 recipes at once hold the thread for most of a second at 4x CPU, and the first
// pictures and taps wait behind it. So a long list comes to it in steps: the items of a window
// first (a tall tablet's, at the smallest row), then four times as many after each painted frame,
// so the first frames stay short and the whole list is there a few frames later.
export const FIRST_ITEMS = 48;
export const GROWTH = 4;

/** The items a list has been given so far: its first `count`, or all once they fit. */
export function itemsSoFar<T>(
  data: readonly T[] | null | undefined,
  count: number,
): readonly T[] | null | undefined {
  return !data || data.length <= count ? data : data.slice(0, count);
}

/** How many items a list may hold in the frame after one with `count` of `total`. */
export function nextCount(count: number, total: number): number {
  return Math.max(count, Math.min(total, count * GROWTH));
}

function useGrowingData<T>(data: readonly T[] | null | undefined) {
  const [count, setCount] = useState(FIRST_ITEMS);
  const shown = useMemo(() => itemsSoFar(data, count), [data, count]);
  const total = data?.length ?? 0;
  const growing = total > count;
  useEffect(() => {
    if (!growing) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setCount((now) => nextCount(now, total));
    });
    return () => {
      live = false;
    };
  }, [growing, count, total]);
  return shown;
}

export function ScreenList<T>(
  props: Omit<FlashListProps<T>, 'onScroll' | 'renderScrollComponent'>,
) {
  const focused = useIsFocused();
  const list = useRef<FlashListRef<T>>(null);
  const offset = useRef(0);
  const frozen = COVERED_LOSES_LAYOUT && !focused;
  const data = useGrowingData(props.data);
  useEffect(() => {
    if (!frozen && offset.current > 0) {
      list.current?.scrollToOffset({ offset: offset.current, animated: false });
    }
  }, [frozen]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  return (
    <Freeze freeze={frozen}>
      <FlashList
        drawDistance={DRAW_DISTANCE}
        {...props}
        data={data}
        ref={list}
        onScroll={onScroll}
        renderScrollComponent={COVERED_LOSES_LAYOUT ? ShownOnlyScrollView : undefined}
      />
    </Freeze>
  );
}
