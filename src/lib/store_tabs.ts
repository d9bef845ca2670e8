// Browser tabs of one profile sharing one store whose engine holds its file exclusively: the tab
// holding the lock named for the store owns it and runs every tab's calls; the others ask it
// over a BroadcastChannel of the same name. The lock passes to a waiting tab when its owner
// closes, and that tab opens the store once the old owner's file handles are gone.
// Every call must be safe to run twice: one that a vanished owner may have run is sent again.

import { asMessage, readAnswer, type Message } from './store_tabs_wire';

/** The store is held by another tab or program, and this tab cannot have it now. */
export class StoreBusyError extends Error {}

export interface StoreTabs<Call, Answer> {
  /** Runs the call on the owner's store: here when this tab owns it, else in the owner tab. */
  run(call: Call): Promise<Answer>;
  /** Takes part at once, and opens the store when this tab owns it; failures wait for a call. */
  warmUp(): void;
  /** Calls `listener` each time the store opens again after being out of reach. */
  whenFree(listener: () => void): () => void;
}

export interface StoreTabsOptions<Call, Answer> {
  /** Names the lock and the channel. */
  name: string;
  /** Opens the store in this tab; runs once this tab owns it and its files are free. */
  open: () => Promise<unknown>;
  /** Runs a call on the open store (also calls that other tabs sent). */
  serve: (call: Call) => Promise<Answer>;
  /** The answer another tab sent for `call`, checked as `serve` checks calls; throws if it is none. */
  checkedAnswer: (call: Call, value: unknown) => Answer;
  /** The store's own busy error, which the caller can tell and show. */
  busy: () => StoreBusyError;
}

interface Channel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** What the browser gives (tests give stand-ins). */
export interface TabsEnvironment {
  locks: { request: LockManager['request'] };
  channel: (name: string) => Channel;
  /** Whether the engine's files can be opened now (no handle of another tab on them). */
  filesFree: () => Promise<boolean>;
}

interface Pending {
  call: unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** How long a call waits for the store's files before it is answered busy. */
export const FILES_WAIT_MS = 1000;
/** How long a tab waits for the owner's answer; it is normally there within milliseconds. */
export const ANSWER_WAIT_MS = 4000;
/** The least time between two resends of the calls waiting for an answer. */
export const RESEND_GAP_MS = 250;
// The old owner's handles go within about 100 ms of its closing; a program that keeps them
// is asked less often.
const PROBE_DELAYS_MS = [20, 40, 80, 160, 320, 640, 1000];

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export function createStoreTabs<Call, Answer>(
  options: StoreTabsOptions<Call, Answer>,
  environment: TabsEnvironment,
): StoreTabs<Call, Answer> {
  const tabId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const channel = environment.channel(options.name);
  const pending = new Map<number, Pending>();
  const listeners = new Set<() => void>();
  let nextId = 0;
  let owner = false;
  let elected: Promise<void> | undefined;
  let filesFreed: Promise<void> | undefined;
  let filesAreFree = false;
  let opening: Promise<unknown> | undefined;
  let lastResend = -Infinity;
  let resendTimer: ReturnType<typeof setTimeout> | undefined;

  const post = (message: Message) => channel.postMessage(message);

  function announceFree() {
    for (const listener of [...listeners]) listener();
  }

  async function waitForFiles() {
    for (let attempt = 0; !(await environment.filesFree()); attempt++) {
      await sleep(PROBE_DELAYS_MS[Math.min(attempt, PROBE_DELAYS_MS.length - 1)]!);
    }
    filesAreFree = true;
  }

  function ensureOpen(): Promise<unknown> {
    if (!opening) {
      filesFreed ??= waitForFiles();
      const started = filesFreed.then(() => options.open());
      opening = started;
      started.then(
        () => {
          post({ kind: 'free' });
          announceFree();
        },
        () => {
          // A failed open is tried again by the next call.
          if (opening === started) opening = undefined;
        },
      );
    }
    return opening;
  }

  async function runHere(call: Call): Promise<Answer> {
    const opened = ensureOpen();
    if (!filesAreFree) {
      const inTime = await Promise.race([
        filesFreed!.then(() => true),
        sleep(FILES_WAIT_MS).then(() => false),
      ]);
      if (!inTime) throw options.busy();
    }
    await opened;
    return options.serve(call);
  }

  function becomeOwner(): Promise<never> {
    owner = true;
    // Calls sent to the owner that went away are this tab's to run now.
    for (const [id, entry] of pending) {
      clearTimeout(entry.timer);
      pending.delete(id);
      runHere(entry.call as Call).then(entry.resolve, entry.reject);
    }
    void ensureOpen().catch(() => undefined);
    // Held until the page goes away.
    return new Promise<never>(() => undefined);
  }

  function elect(): Promise<void> {
    elected ??= new Promise<void>((decided) => {
      environment.locks
        .request(options.name, { ifAvailable: true }, (lock) => {
          decided();
          if (lock) return becomeOwner();
          // Wait in line for the store; until then, ask its owner.
          environment.locks.request(options.name, () => becomeOwner()).catch(() => undefined);
          return undefined;
        })
        .catch(() => {
          // No locks to be had here: this tab uses the store as if it were alone.
          void becomeOwner();
          decided();
        });
    });
    return elected;
  }

  function ask(call: Call): Promise<Answer> {
    return new Promise<Answer>((resolve, reject) => {
      const id = nextId++;
      const timer = setTimeout(() => {
        pending.delete(id);
        reject(options.busy());
      }, ANSWER_WAIT_MS);
      pending.set(id, { call, resolve: resolve as (value: unknown) => void, reject, timer });
      post({ kind: 'call', id, from: tabId, call });
    });
  }

  function serveCall(id: number, from: string, call: unknown) {
    runHere(call as Call).then(
      (value) => post({ kind: 'answer', id, to: from, ok: true, value }),
      (error: unknown) =>
        post({
          kind: 'answer',
          id,
          to: from,
          ok: false,
          busy: error instanceof StoreBusyError,
          message: error instanceof Error ? error.message : String(error),
        }),
    );
  }

  function resendPending() {
    resendTimer = undefined;
    lastResend = Date.now();
    // A tab that has become the owner runs its calls itself.
    if (owner) return;
    for (const [id, entry] of pending) post({ kind: 'call', id, from: tabId, call: entry.call });
    announceFree();
  }

  /**
   * A new owner has the store open: what went unanswered goes to it. Any page of the origin can
   * say so, so the calls go again at most once per gap; a word within the gap sends them at its end.
   */
  function onFree() {
    if (owner || resendTimer !== undefined) return;
    const wait = lastResend + RESEND_GAP_MS - Date.now();
    if (wait <= 0) resendPending();
    else resendTimer = setTimeout(resendPending, wait);
  }

  channel.addEventListener('message', (event) => {
    const message = asMessage(event.data);
    if (!message) return;
    if (message.kind === 'call') {
      if (owner) serveCall(message.id, message.from, message.call);
    } else if (message.kind === 'answer') {
      const entry = message.to === tabId ? pending.get(message.id) : undefined;
      if (!entry) return;
      clearTimeout(entry.timer);
      pending.delete(message.id);
      const outcome = readAnswer(message, {
        check: (value) => options.checkedAnswer(entry.call as Call, value),
        busy: options.busy,
        channel: options.name,
      });
      if ('value' in outcome) entry.resolve(outcome.value);
      else entry.reject(outcome.error);
    } else {
      onFree();
    }
  });

  return {
    async run(call) {
      await elect();
      return owner ? runHere(call) : ask(call);
    },
    warmUp() {
      void elect()
        .then(() => (owner ? ensureOpen() : undefined))
        .catch(() => undefined);
    },
    whenFree(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
