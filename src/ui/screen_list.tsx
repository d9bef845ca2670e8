// A FlashList that survives being covered by another screen of the stack. The list alone: the
// package's main file also brings in its benchmark tools and an animated variant.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import type { FlashListProps } from '@shopify/flash-list/dist/FlashListProps';
import type { FlashListRef } from '@shopify/flash-list/dist/FlashListRef';
import { useIsFocused } from 'expo-router';
import { forwardRef, useCallback, useEffect, useRef } from 'react';
import {
  Platform,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { Freeze } from 'react-freeze';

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

export function ScreenList<T>(
  props: Omit<FlashListProps<T>, 'onScroll' | 'renderScrollComponent'>,
) {
  const focused = useIsFocused();
  const list = useRef<FlashListRef<T>>(null);
  const offset = useRef(0);
  const frozen = COVERED_LOSES_LAYOUT && !focused;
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
        ref={list}
        onScroll={onScroll}
        renderScrollComponent={COVERED_LOSES_LAYOUT ? ShownOnlyScrollView : undefined}
      />
    </Freeze>
  );
}
