// False while a page is pre-rendered and while the browser hydrates it, true from then on (and
// always on a phone): what only the browser can draw waits for it without a mismatch.
import { useSyncExternalStore } from 'react';

const subscribe = () => () => {};

export function useInBrowser(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => true,
    () => false,
  );
}
