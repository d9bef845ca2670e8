// False while a page is pre-rendered and while the browser hydrates it, true from then on (and
// always on a phone): what only the browser can draw waits for it without a mismatch.
import { useSyncExternalStore } from 'react';
import { useWindowDimensions, type ScaledSize } from 'react-native';

const subscribe = () => () => {};

export function useInBrowser(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => true,
    () => false,
  );
}

const NO_WINDOW: ScaledSize = { width: 0, height: 0, scale: 1, fontScale: 1 };

/**
 * The window's size. A pre-rendered page was laid out without a window, and hydrating keeps the
 * page's styles as they are: so until then this is that no-window size, and the first render
 * after it lays the page out for the real window.
 */
export function useWindowSize(): ScaledSize {
  const size = useWindowDimensions();
  return useInBrowser() ? size : NO_WINDOW;
}
