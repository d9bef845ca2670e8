// How many recipe lines the page draws: a first screenful at once, then a chunk more whenever the
// reader scrolls near the end of what is drawn (or asks for more), so a recipe of 200,000 lines
// opens as fast as a short one and scrolls without building what nobody has reached.
import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export const FIRST_LINES = 40;
export const MORE_LINES = 100;

/** Grow while the drawn content ends within this many window heights below the view. */
const NEAR_END_WINDOWS = 1.5;

export function useLineBudget(total: number) {
  const [budget, setBudget] = useState(FIRST_LINES);
  const view = useRef({ offset: 0, height: 0, content: 0 });
  const more = useCallback(() => {
    setBudget((drawn) => (drawn >= total ? drawn : drawn + MORE_LINES));
  }, [total]);
  const check = useCallback(() => {
    const { offset, height, content } = view.current;
    if (height > 0 && content - (offset + height) < NEAR_END_WINDOWS * height) more();
  }, [more]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      view.current = {
        offset: contentOffset.y,
        height: layoutMeasurement.height,
        content: contentSize.height,
      };
      check();
    },
    [check],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    view.current.height = event.nativeEvent.layout.height;
  }, []);
  // New lines drawn near the end may still leave the end in reach: keep going until it is not.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      view.current.content = height;
      check();
    },
    [check],
  );
  return { budget: Math.min(budget, total), more, onScroll, onLayout, onContentSizeChange };
}
