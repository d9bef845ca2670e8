// A FlashList that survives being covered by another screen of the stack.
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Freeze } from 'react-freeze';

// The web stack hides a covered screen with display:none. Its list would then measure itself
// as 0 x 0 and render every row, and the browser drops its scroll position. So there a covered
// list is frozen, and gets its offset back when its screen is on top again.
const COVERED_LOSES_LAYOUT = Platform.OS === 'web';

export function ScreenList<T>(props: Omit<FlashListProps<T>, 'onScroll'>) {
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
      <FlashList {...props} ref={list} onScroll={onScroll} />
    </Freeze>
  );
}
