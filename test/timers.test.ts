// The timers against a hand-driven clock and expo-notifications' own native doubles (jest-expo's
// module mocks), with the device store in memory.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NativeModulesProxy } from 'expo-modules-core';
import { Vibration } from 'react-native';

import { didChangeAppLifecycleState, resetLifecycleForTests } from '../src/ads/adopen';
import { ownScreenWhile } from '../src/lib/on_top';
import { timeLeft, type Clock } from '../src/lib/timer_clock';
import { REFUSAL_NOTE, RING_MS, TIMERS_KEY, TimerStore } from '../src/service/timers';

// The doubles themselves: each requireNativeModule answers a fresh wrapper that calls these.
type Double = Record<string, jest.Mock>;
const double = (name: string): Double =>
  ((NativeModulesProxy as Record<string, Double>)[name] ??
    (globalThis as unknown as { expo: { modules: Record<string, Double> } }).expo.modules[name])!;
const scheduler = double('ExpoNotificationScheduler') as {
  scheduleNotificationAsync: jest.Mock;
  cancelScheduledNotificationAsync: jest.Mock;
};
const permissions = double('ExpoNotificationPermissionsModule') as {
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
};
const channels = double('ExpoNotificationChannelManager') as {
  setNotificationChannelAsync: jest.Mock;
};

function handClock(start = 1_700_000_000_000) {
  let now = start;
  const pending: { at: number; run: () => void; live: boolean }[] = [];
  const clock: Clock = {
    now: () => now,
    after: (ms, run) => {
      const entry = { at: now + ms, run, live: true };
      pending.push(entry);
      return () => {
        entry.live = false;
      };
    },
  };
  /** Moves time on, running what falls due in order. */
  const advance = (ms: number) => {
    const until = now + ms;
    for (;;) {
      const due = pending.filter((p) => p.live && p.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      due.live = false;
      now = due.at;
      due.run();
    }
    now = until;
  };
  return { clock, advance, now: () => now };
}

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
const denied = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' };
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const plan = (step: string, minutes: number) => ({
  recipe: 'Greek salad',
  step,
  recipeId: 7,
  lengthMs: minutes * 60_000,
});
const left = (store: TimerStore, now: number) =>
  store.snapshot().timers.map((t) => [t.step, t.state, timeLeft(t, now)]);

let ids = 0;
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  resetLifecycleForTests();
  ids = 0;
  permissions.getPermissionsAsync.mockResolvedValue(granted);
  permissions.requestPermissionsAsync.mockResolvedValue(granted);
  scheduler.scheduleNotificationAsync.mockImplementation(async () => `notice-${++ids}`);
});

function setUp(inFront = true) {
  const time = handClock();
  const store = new TimerStore({ clock: time.clock, inFront: () => inFront });
  return { time, store };
}

describe('a timer', () => {
  it('counts down, pauses, resumes and stops, with its notification scheduled and cancelled', async () => {
    const { time, store } = setUp();
    await store.load();
    store.start(plan('Step 2', 6));
    await flush();
    expect(channels.setNotificationChannelAsync).toHaveBeenCalledWith(
      'timers',
      expect.objectContaining({ sound: 'default' }),
    );
    // The first start puts the question.
    expect(permissions.requestPermissionsAsync).not.toHaveBeenCalled();
    const [, content, trigger] = scheduler.scheduleNotificationAsync.mock.calls[0];
    expect(content).toEqual(expect.objectContaining({ title: 'Greek salad' }));
    expect(trigger).toEqual(
      expect.objectContaining({
        type: 'date',
        timestamp: time.now() + 360_000,
        channelId: 'timers',
      }),
    );

    time.advance(60_000);
    expect(left(store, time.now())).toEqual([['Step 2', 'running', 300_000]]);
    store.pause(store.snapshot().timers[0]!.id);
    expect(scheduler.cancelScheduledNotificationAsync).toHaveBeenCalledWith('notice-1');
    time.advance(600_000);
    expect(left(store, time.now())).toEqual([['Step 2', 'paused', 300_000]]);

    store.resume(store.snapshot().timers[0]!.id);
    await flush();
    expect(scheduler.scheduleNotificationAsync.mock.calls[1][2]).toEqual(
      expect.objectContaining({ timestamp: time.now() + 300_000 }),
    );
    time.advance(100_000);
    store.stop(store.snapshot().timers[0]!.id);
    expect(scheduler.cancelScheduledNotificationAsync).toHaveBeenLastCalledWith('notice-2');
    expect(store.snapshot().timers).toEqual([]);
    // Nothing rings later for a stopped timer.
    time.advance(1_000_000);
    expect(Vibration.vibrate).not.toHaveBeenCalled();
    await flush();
    expect(JSON.parse((await AsyncStorage.getItem(TIMERS_KEY))!)).toEqual([]);
  });

  it('runs two at once; the first to end rings, and no app-open ad covers it', async () => {
    const { time, store } = setUp();
    const stopCounting = ownScreenWhile(store.isRinging);
    await store.load();
    store.start(plan('Step 1', 2));
    store.start(plan('Step 3', 5));
    await flush();
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(2);

    time.advance(120_000);
    expect(left(store, time.now())).toEqual([
      ['Step 1', 'done', 0],
      ['Step 3', 'running', 180_000],
    ]);
    expect(store.snapshot().timers[0]!.ringing).toBe(true);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    const manager = { showAdIfAvailable: jest.fn() };
    const leaveAndReturn = () => {
      didChangeAppLifecycleState('paused', manager as never);
      didChangeAppLifecycleState('resumed', manager as never);
    };
    leaveAndReturn();
    expect(manager.showAdIfAvailable).not.toHaveBeenCalled();

    // Fallen silent after its ring, it sounds no more for a change to another timer, and the
    // done row left in the bar keeps app-open ads off no longer.
    time.advance(RING_MS);
    const other = store.snapshot().timers[1]!.id;
    store.pause(other);
    store.resume(other);
    await flush();
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    expect(Vibration.cancel).toHaveBeenCalled();
    leaveAndReturn();
    expect(manager.showAdIfAvailable).toHaveBeenCalledTimes(1);

    store.stop(store.snapshot().timers[0]!.id);
    expect(left(store, time.now())).toEqual([['Step 3', 'running', 150_000]]);
    stopCounting();
  });

  it('outlives the app: one that ended while it was closed shows done, silent', async () => {
    const first = setUp();
    await first.store.load();
    first.store.start(plan('Step 1', 2));
    first.store.start(plan('Step 4', 10));
    await flush();

    const time = handClock(first.time.now() + 5 * 60_000);
    const again = new TimerStore({ clock: time.clock, inFront: () => true });
    await again.load();
    expect(left(again, time.now())).toEqual([
      ['Step 1', 'done', 0],
      ['Step 4', 'running', 5 * 60_000],
    ]);
    expect(again.snapshot().timers[0]!.ringing).toBe(false);
    expect(Vibration.vibrate).not.toHaveBeenCalled();
    // Android keeps the notice it scheduled: none is made twice.
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
    time.advance(5 * 60_000);
    expect(again.snapshot().timers[1]!.ringing).toBe(true);
  });

  it('keeps in-app alerts when notifications are refused, and says so once', async () => {
    permissions.getPermissionsAsync.mockResolvedValue({ ...denied, canAskAgain: true });
    permissions.requestPermissionsAsync.mockResolvedValue(denied);
    const { time, store } = setUp();
    await store.load();
    store.start(plan('Step 1', 1));
    await flush();
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(scheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(store.snapshot().note).toBe(REFUSAL_NOTE);
    store.dismissNote();

    store.start(plan('Step 2', 1));
    await flush();
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(store.snapshot().note).toBeNull();
    time.advance(60_000);
    expect(store.snapshot().timers.every((t) => t.ringing)).toBe(true);
    expect(Vibration.vibrate).toHaveBeenCalled();
  });

  it('starts with no timers from a saved value that is not ours', async () => {
    await AsyncStorage.setItem(TIMERS_KEY, '{not json');
    const { store } = setUp();
    await store.load();
    expect(store.snapshot().timers).toEqual([]);
  });

  it('keeps its view, unannounced, when nothing was saved', async () => {
    // Each view handed out draws the timer bar again, on the web in one blocking render.
    const { store } = setUp();
    const before = store.snapshot();
    const listener = jest.fn();
    store.subscribe(listener);
    await store.load();
    expect(store.snapshot()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });
});
