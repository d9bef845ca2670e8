// The app's entry. On the web the page arrives drawn, and its script then runs in tasks short
// enough for a tap to get through: the route files (each with its screen and style sheets) and
// the heavy parts of the libraries the router takes load one per task before the router starts,
// not all inside its first render. The root's own hydration is not a transition: a tap that
// comes while React hydrates the root in slices is dropped. A phone registers the app at once,
// as its native side expects.
/* eslint-disable @typescript-eslint/no-require-imports -- the router starts when it is required */
import { Platform } from 'react-native';

type RouteFiles = { keys(): string[]; (key: string): unknown };

if (Platform.OS !== 'web' || typeof window === 'undefined') {
  require('expo-router/entry');
} else {
  // A message, not a timer: a browser holds a timer set from a timer back 4 ms after a few.
  const channel = new MessageChannel();
  const nextTask = () =>
    new Promise<void>((resolve) => {
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  void (async () => {
    // The router's own list of route files: what it would load at once as it first renders.
    const { ctx } = require('expo-router/_ctx') as { ctx: RouteFiles };
    for (const key of ctx.keys()) {
      await nextTask();
      try {
        ctx(key);
      } catch {
        // The router loads the file again as it renders, and shows its error there.
      }
    }
    const { LIBRARY_PARTS } = require('./src/web_start') as typeof import('./src/web_start');
    for (const part of LIBRARY_PARTS) {
      await nextTask();
      part();
    }
    await nextTask();
    require('expo-router/entry');
  })();
}
