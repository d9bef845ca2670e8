// False while a page is pre-rendered and while the browser hydrates it, true from then on (and
// always on a phone): what only the browser can draw waits for it without a mismatch.
import { useMemo, useSyncExternalStore } from 'react';
import { Platform, useWindowDimensions, type ScaledSize } from 'react-native';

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
 * The browser's text size over its default of 16 px: its text-size setting, which scales the
 * app's texts (they are set in rem, see `sp`) as Android's font scale does. React Native Web
 * always reports a font scale of 1.
 */
function browserFontScale(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/**
 * The window's size and font scale. A pre-rendered page was laid out without a window, and
 * hydrating keeps the page's styles as they are: so until then this is that no-window size, and
 * the first render after it lays the page out for the real window.
 */
export function useWindowSize(): ScaledSize {
  const size = useWindowDimensions();
  const inBrowser = useInBrowser();
  const { width, height, scale, fontScale } = size;
  // Measured again when the window changes (a zoom does); the setting itself fires no event.
  return useMemo(() => {
    if (!inBrowser) return NO_WINDOW;
    if (Platform.OS !== 'web') return { width, height, scale, fontScale };
    return { width, height, scale, fontScale: browserFontScale() };
  }, [inBrowser, width, height, scale, fontScale]);
}
