// One browser profile for the tab-sharing tests: Web Locks granted in request order and given
// back when their tab closes, BroadcastChannels that reach every other open tab (a tick later,
// as copies), and the engine's files, held or free.
import type { TabsEnvironment } from '../src/lib/store_tabs';

type Grant = (lock: { name: string } | null) => unknown;

export class FakeProfile {
  filesHeld = false;
  private holder: FakeTab | undefined;
  private queue: { tab: FakeTab; grant: Grant }[] = [];
  private channels = new Set<{ tab: FakeTab; deliver: (data: unknown) => void }>();

  tab(): FakeTab {
    return new FakeTab(this);
  }

  /** @internal */
  environment(tab: FakeTab): TabsEnvironment {
    const request = (name: string, ...rest: unknown[]) => {
      const grant = rest[rest.length - 1] as Grant;
      const ifAvailable = rest.length > 1 && (rest[0] as LockOptions).ifAvailable;
      if (!this.holder) {
        this.holder = tab;
        return Promise.resolve(grant({ name }));
      }
      if (ifAvailable) return Promise.resolve(grant(null));
      this.queue.push({ tab, grant });
      return new Promise(() => undefined);
    };
    return {
      locks: { request: request as unknown as LockManager['request'] },
      channel: () => {
        const listeners: ((event: MessageEvent) => void)[] = [];
        const entry = {
          tab,
          deliver: (data: unknown) => {
            for (const listener of listeners) listener({ data } as MessageEvent);
          },
        };
        this.channels.add(entry);
        return {
          postMessage: (message: unknown) => {
            if (!tab.open) return;
            const copy = structuredClone(message);
            for (const other of this.channels) {
              if (other !== entry) setTimeout(() => other.tab.open && other.deliver(copy), 0);
            }
          },
          addEventListener: (_type: 'message', listener: (event: MessageEvent) => void) => {
            listeners.push(listener);
          },
        };
      },
      filesFree: async () => !this.filesHeld,
    };
  }

  /** @internal */
  closed(tab: FakeTab) {
    for (const entry of this.channels) if (entry.tab === tab) this.channels.delete(entry);
    this.queue = this.queue.filter((waiting) => waiting.tab !== tab);
    if (this.holder !== tab) return;
    this.holder = undefined;
    const next = this.queue.shift();
    if (next) {
      this.holder = next.tab;
      next.grant({ name: 'lock' });
    }
  }
}

export class FakeTab {
  open = true;
  constructor(private readonly profile: FakeProfile) {}
  get environment(): TabsEnvironment {
    return this.profile.environment(this);
  }
  close() {
    this.open = false;
    this.profile.closed(this);
  }
}
