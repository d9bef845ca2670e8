// The app's kitchen timers: one list for every screen, saved on the device after each change, a
// local notification waiting for each running timer's end, and the ring when one ends in front.
import { AppState } from 'react-native';

import { logUncaught } from '../lib/log';
import { ownScreenWhile } from '../lib/on_top';
import {
  MAX_TIMERS,
  aboutToRing,
  newTimer,
  nextEnd,
  paused,
  readTimers,
  resumed,
  settled,
  systemClock,
  type Clock,
  type KitchenTimer,
  type TimerPlan,
} from '../lib/timer_clock';
import { readValue, writeValue } from './device_store';
import * as notify from './notify';

export const TIMERS_KEY = 'greenbite.timers';
/** Set once the notification question was put, and once its refusal was told. */
export const ASKED_KEY = 'greenbite.timers.asked';
export const REFUSAL_TOLD_KEY = 'greenbite.timers.refusalTold';
export const REFUSAL_NOTE = 'Notifications are off: timers ring only while Greenbite is open';
/** A ring sounds this long at most; the alert stays until stopped. */
export const RING_MS = 30_000;

export interface TimersView {
  timers: readonly KitchenTimer[];
  /** Said once, when the user keeps notifications off. */
  note: string | null;
  /** When the list last changed, on the store's clock. */
  changedAt: number;
}

/** What the store needs of the alerts module (tests give a stand-in). */
export type Notices = Omit<typeof notify, 'TIMER_CHANNEL'>;

export interface TimerDeps {
  clock?: Clock;
  notices?: Notices;
  inFront?: () => boolean;
}

export class TimerStore {
  private view: TimersView = { timers: [], note: null, changedAt: 0 };
  private listeners = new Set<() => void>();
  private writes: Promise<void> = Promise.resolve();
  private wake: (() => void) | null = null;
  private quiet: (() => void) | null = null;
  private loaded: Promise<void> | null = null;
  private count = 0;
  private readonly clock: Clock;
  private readonly notices: Notices;
  private readonly inFront: () => boolean;

  constructor(deps: TimerDeps = {}) {
    this.clock = deps.clock ?? systemClock;
    this.notices = deps.notices ?? notify;
    this.inFront = deps.inFront ?? (() => AppState.currentState === 'active');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  snapshot = (): TimersView => this.view;

  /** Whether an alert sounds now or is about to; a done row whose ring ran out does not count. */
  isRinging = (): boolean => this.quiet !== null || aboutToRing(this.view.timers, this.clock.now());

  /** Reads the saved timers once; one that ended while the app was closed shows done. */
  load(): Promise<void> {
    this.loaded ??= readValue(TIMERS_KEY)
      .catch((error: unknown) => {
        logUncaught('readTimers', error);
        return null;
      })
      .then((raw) => {
        const stored = readTimers(raw).map((t) => ({ ...t, ringing: false }));
        // Timers started before the read answered come after the saved ones. With none saved the
        // view is kept: a new one would force a blocking render of its readers.
        if (stored.length) this.set([...stored, ...this.view.timers].slice(0, MAX_TIMERS), false);
        this.settle(false);
        // A page's notices died with it: the running timers get new ones.
        if (!this.notices.NOTICES_OUTLIVE_APP) {
          for (const t of this.view.timers) if (t.state === 'running') this.schedule(t, false);
        }
        // Back in front, the timers that ended meanwhile turn done (the device's timers stop
        // while the app is away).
        AppState.addEventListener('change', (state) => {
          if (state === 'active') this.settle();
        });
      });
    return this.loaded;
  }

  /** Starts a timer; false when the list is full. */
  start(plan: TimerPlan): boolean {
    if (this.view.timers.length >= MAX_TIMERS) return false;
    this.notices.readyToRing();
    const now = this.clock.now();
    const timer = newTimer(plan, now, `${now.toString(36)}-${++this.count}`);
    this.set([...this.view.timers, timer]);
    this.schedule(timer, true);
    return true;
  }

  pause(id: string): void {
    const timer = this.find(id);
    if (!timer) return;
    const next = paused(timer, this.clock.now());
    // One at its end is not paused but done.
    if (next === timer) return this.settle();
    this.cancel(timer);
    this.replace(next);
  }

  resume(id: string): void {
    const timer = this.find(id);
    if (timer?.state !== 'paused') return;
    const next = resumed(timer, this.clock.now());
    this.replace(next);
    this.schedule(next, false);
  }

  /** Stops a timer, running or done, and silences it. */
  stop(id: string): void {
    const timer = this.find(id);
    if (!timer) return;
    this.cancel(timer);
    this.set(this.view.timers.filter((t) => t.id !== id));
  }

  dismissNote(): void {
    if (this.view.note === null) return;
    this.view = { ...this.view, note: null };
    this.emit();
  }

  /** Turns ended timers done; those seen ending in front ring. */
  settle(inFront = this.inFront()): void {
    const { timers, ended } = settled(this.view.timers, this.clock.now(), inFront);
    if (ended.length > 0) this.set(timers, true, ended);
    else this.arm();
  }

  private find(id: string): KitchenTimer | undefined {
    return this.view.timers.find((t) => t.id === id);
  }

  private replace(timer: KitchenTimer): void {
    this.set(this.view.timers.map((t) => (t.id === timer.id ? timer : t)));
  }

  private set(timers: readonly KitchenTimer[], save = true, ended: readonly KitchenTimer[] = []) {
    this.view = { ...this.view, timers, changedAt: this.clock.now() };
    if (save) this.save();
    this.ring(ended);
    this.arm();
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private save(): void {
    const raw = JSON.stringify(this.view.timers);
    this.writes = this.writes
      .then(() => writeValue(TIMERS_KEY, raw))
      .catch((error: unknown) => logUncaught('writeTimers', error));
  }

  /** One wake-up, at the next end. */
  private arm(): void {
    this.wake?.();
    this.wake = null;
    const end = nextEnd(this.view.timers);
    if (end === null) return;
    this.wake = this.clock.after(Math.max(0, end - this.clock.now()), () => {
      this.wake = null;
      this.settle();
    });
  }

  /** Only a timer that has just ended starts the sound: one whose ring ran out stays silent. */
  private ring(ended: readonly KitchenTimer[]): void {
    const ringing = this.view.timers.some((t) => t.ringing);
    if (ended.some((t) => t.ringing) && !this.quiet) {
      const stop = this.notices.ringInFront();
      const cancel = this.clock.after(RING_MS, () => this.silence());
      this.quiet = () => {
        cancel();
        stop();
      };
    } else if (!ringing) this.silence();
  }

  private silence(): void {
    this.quiet?.();
    this.quiet = null;
  }

  /** Schedules the notice for a running timer's end; `first`: a tap may ask the question. */
  private schedule(timer: KitchenTimer, first: boolean): void {
    void this.scheduled(timer, first).catch((error: unknown) => logUncaught('noticeAt', error));
  }

  private async scheduled(timer: KitchenTimer, first: boolean): Promise<void> {
    const ask = first && (await readValue(ASKED_KEY)) === null;
    if (ask) await writeValue(ASKED_KEY, '1');
    const allowed = await this.notices.noticesAllowed(ask);
    if (!allowed) {
      if (first) await this.tellRefusal();
      return;
    }
    const id = await this.notices.noticeAt(timer.endsAt, timer.recipe, `${timer.step}: time is up`);
    const now = this.find(timer.id);
    // Stopped, paused or resumed while the notice was being made: it belongs to no timer.
    if (now?.state !== 'running' || now.endsAt !== timer.endsAt) {
      await this.notices.cancelNotice(id);
      return;
    }
    this.replace({ ...now, noticeId: id });
  }

  private async tellRefusal(): Promise<void> {
    if ((await readValue(REFUSAL_TOLD_KEY)) !== null) return;
    await writeValue(REFUSAL_TOLD_KEY, '1');
    this.view = { ...this.view, note: REFUSAL_NOTE };
    this.emit();
  }

  private cancel(timer: KitchenTimer): void {
    if (timer.noticeId === null) return;
    void this.notices
      .cancelNotice(timer.noticeId)
      .catch((error: unknown) => logUncaught('cancelNotice', error));
  }
}

export const timerStore = new TimerStore();
// A ringing alert counts as the app's own screen: no app-open ad covers it.
ownScreenWhile(timerStore.isRinging);
