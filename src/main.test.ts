import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ScreenOrientation from 'expo-screen-orientation';

import { ads, fakeAds } from '../test/ads_fake';
import { main } from './main';
import { appOpenAdManager } from './ads/adopen';
import { FIRST_RUN_KEY, writeFirstRunFlag } from './service/first_run';

describe('start-up and the first-run flag', () => {
  let log: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(async () => {
    await AsyncStorage.clear();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, string | null, boolean, boolean]>([
    ['absent', null, false, false],
    ['false', 'false', false, false],
    ['true', 'true', true, false],
    ['not a boolean', '"yes"', false, true],
    ['garbage', '{{', false, true],
  ])(
    'stored %s: logs the stored value and picks the first screen',
    async (_c, raw, stored, warned) => {
      if (raw !== null) await AsyncStorage.setItem(FIRST_RUN_KEY, raw);
      await expect(main()).resolves.toBe(!stored);
      expect(log).toHaveBeenCalledWith('isFirstime = ' + String(stored));
      expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
    },
  );

  it('reads an unreadable store as false and says so', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(main()).resolves.toBe(true);
    expect(log).toHaveBeenCalledWith('isFirstime = false');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('disk gone'));
  });

  it("asks for one app-open ad: the root's first offer waits for start-up's request", async () => {
    fakeAds.reset();
    fakeAds.canRequest = true;
    fakeAds.holdLoads = true;
    await main();
    // The root's init step, while the first ad is still loading.
    appOpenAdManager.showAdIfAvailable();
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakeAds.loadsStarted.filter((load) => load.startsWith('appOpen'))).toHaveLength(1);
    fakeAds.finishLoads();
    await new Promise((resolve) => setImmediate(resolve));
    expect(appOpenAdManager.isAppOpenAdLoaded).toBe(true);
  });

  it('runs its steps in order on Android, and resolves only once portrait is locked', async () => {
    fakeAds.reset();
    const steps: string[] = [];
    let unlock = () => {};
    jest.spyOn(ads, 'initialize').mockImplementation(async () => {
      steps.push('initialize');
    });
    jest.spyOn(appOpenAdManager, 'loadAd').mockImplementation(() => steps.push('loadAd'));
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async () => {
      steps.push('read flag');
      return 'true';
    });
    log.mockImplementation((line: string) => steps.push(line));
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockImplementation(
      (orientation) =>
        new Promise((resolve) => {
          steps.push('lock ' + orientation);
          unlock = () => resolve();
        }),
    );
    let resolved: boolean | undefined;
    void main().then((value) => (resolved = value));
    await new Promise((resolve) => setImmediate(resolve));
    expect(steps).toEqual([
      'initialize',
      'loadAd',
      'read flag',
      'isFirstime = true',
      'lock ' + ScreenOrientation.OrientationLock.PORTRAIT,
    ]);
    expect(lock).toHaveBeenCalledTimes(1);
    expect(resolved).toBeUndefined();
    unlock();
    await new Promise((resolve) => setImmediate(resolve));
    expect(resolved).toBe(false);
  });

  it('Get Started makes the next launch skip the start screen', async () => {
    await writeFirstRunFlag();
    await expect(main()).resolves.toBe(false);
  });
});
