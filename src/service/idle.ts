// Work that can wait for a moment nobody is interacting: the browser's idle callback, or the
// next turn of the event loop where there is none (Android's Hermes, older browsers).
export function whenIdle(run: () => void): void {
  const idle: (run: () => void) => unknown =
    globalThis.requestIdleCallback ?? ((later) => setTimeout(later, 1));
  idle(run);
}
