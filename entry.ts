// The app's entry. On the web the page arrives drawn, and its script then runs in tasks short
// enough for a tap to get through: the route files (each with its screen and style sheets) load
// one per task before the router starts, not all inside its first render. The hydration itself
// stays one task: a tap that comes while React hydrates in slices is dropped. A phone registers
// the app at once, as its native side expects.
/* eslint-disable @typescript-eslint/no-require-imports -- the router starts when it is required */
import { Platform } from 'react-native';

type RouteFiles = { keys(): string[]; (key: string): unknown };

if (Platform.OS !== 'web' || typeof window === 'undefined') {
  require('expo-router/entry');
} else {
  const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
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
    await nextTask();
    require('expo-router/entry');
  })();
}
