import AsyncStorage from '@react-native-async-storage/async-storage';

import { main } from './main';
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

  it('Get Started makes the next launch skip the start screen', async () => {
    await writeFirstRunFlag();
    await expect(main()).resolves.toBe(false);
  });
});
