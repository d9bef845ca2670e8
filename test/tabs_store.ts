// A store of text items shared by fake browser tabs (test/tabs_fake.ts), for the tab tests: each
// tab as the app would set it up, a page of the origin that only listens and posts, and how a
// call ended while the fake timers run on.
import { StoreBusyError, createStoreTabs, type StoreTabs } from '../src/lib/store_tabs';
import type { FakeProfile } from './tabs_fake';

class HeldError extends StoreBusyError {
  constructor() {
    super('The store is open in another tab');
    this.name = 'HeldError';
  }
}

type Call = { name: 'list' } | { name: 'add'; item: string } | { name: 'fail' };

/** A tab of `profile` with the store as that tab would have it, over `items`. */
export function openTab(profile: FakeProfile, items: string[]) {
  const tab = profile.tab();
  const opens = { count: 0 };
  const served: Call[] = [];
  const tabs: StoreTabs<Call, string[]> = createStoreTabs<Call, string[]>(
    {
      name: 'favorite_recipes.db',
      open: async () => {
        opens.count++;
      },
      serve: async (call) => {
        served.push(call);
        if (call.name === 'fail') throw new Error('disk I/O error');
        // A write takes a moment, so a tab can close while it runs.
        if (call.name === 'add') await new Promise((done) => setTimeout(done, 50));
        if (call.name === 'add' && !items.includes(call.item)) items.push(call.item);
        return [...items];
      },
      checkedAnswer: (_call, value) => {
        if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
        throw new Error('Malformed answer');
      },
      busy: () => new HeldError(),
    },
    tab.environment,
  );
  return { tab, tabs, opens, served, run: (call: Call) => tabs.run(call) };
}

export const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** A page of the origin that is no tab of the store: it hears the channel and posts anything. */
export function stranger(profile: FakeProfile) {
  const wire = profile.tab().environment.channel('favorite_recipes.db');
  const heard: Record<string, unknown>[] = [];
  wire.addEventListener('message', (event) => heard.push(event.data as Record<string, unknown>));
  return { heard, post: (message: unknown) => wire.postMessage(message), listen: wire };
}

/** How a call ended, once it has: the tabs' messages and timers go on meanwhile. */
export async function outcome(answer: Promise<string[]>) {
  let ended: { value: string[] } | { error: string; message: string } | undefined;
  answer.then(
    (value) => (ended = { value }),
    (error: Error) => (ended = { error: error.name, message: error.message }),
  );
  for (let waited = 0; !ended && waited < 30_000; waited += 10) await settle(10);
  return ended;
}
