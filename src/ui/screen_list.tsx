// The phone's list: FlashList, given a long list in steps (the web has screen_list.web.tsx). The
// list alone: the package's main file also brings in its benchmark tools and an animated variant.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import type { FlashListProps } from '@shopify/flash-list/dist/FlashListProps';
import { useEffect, useMemo, useState } from 'react';

import { afterNextPaint } from '../lib/idle';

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

export function ScreenList<T>(props: FlashListProps<T>) {
  const data = useGrowingData(props.data);
  return <FlashList {...props} data={data} />;
}
