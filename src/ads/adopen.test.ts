import { ads, fakeAds } from '../../test/ads_fake';
import { showFullScreenAd } from './load_ad';
import {
  AppOpenAdManager,
  didChangeAppLifecycleState,
  resetLifecycleForTests,
  type LifecycleState,
} from './adopen';

const flush = () => new Promise((resolve) => setImmediate(resolve));
let log: jest.SpyInstance;
const lines = () => log.mock.calls.map(([line]) => String(line));

beforeEach(() => {
  fakeAds.reset();
  fakeAds.canRequest = true;
  resetLifecycleForTests();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function readyManager() {
  const manager = new AppOpenAdManager();
  manager.loadAd();
  await flush();
  expect(manager.isAppOpenAdLoaded).toBe(true);
  return manager;
}

describe('app-open ads', () => {
  it.each<[string, LifecycleState[], boolean]>([
    ['the first resume after launch', ['resumed'], false],
    ['paused then resumed', ['paused', 'resumed'], true],
    ['paused, inactive, hidden, then resumed', ['paused', 'inactive', 'hidden', 'resumed'], true],
    ['inactive or hidden only', ['resumed', 'inactive', 'hidden', 'resumed'], false],
    ['detached then resumed', ['paused', 'detached', 'resumed'], false],
  ])('%s', async (_case, states, shown) => {
    const manager = await readyManager();
    states.forEach((state) => didChangeAppLifecycleState(state, manager));
    expect(fakeAds.ads[0]!.shown).toBe(shown ? 1 : 0);
  });

  it('empties at the show and loads the next ad when the shown one is dismissed', async () => {
    const manager = await readyManager();
    expect(lines()).toEqual(['Add Andriod AppOpenAd', 'Load App Open Ad: succes']);
    manager.showAdIfAvailable();
    expect(manager.appOpenAd).toBeNull();
    expect(manager.isAppOpenAdLoaded).toBe(false);
    expect(fakeAds.loadsStarted).toHaveLength(1);

    fakeAds.ads[0]!.events!.onDismissed();
    await flush();
    expect(fakeAds.ads[0]!.released).toBe(true);
    expect(fakeAds.loadsStarted).toHaveLength(2);
    expect(manager.isAppOpenAdLoaded).toBe(true);
  });

  it('offers with nothing ready start one new request and show nothing', async () => {
    const manager = new AppOpenAdManager();
    manager.showAdIfAvailable();
    await flush();
    expect(fakeAds.loadsStarted).toHaveLength(1);
    expect(fakeAds.ads[0]!.shown).toBe(0);
  });

  it('a failing load after a success leaves the held ad unusable', async () => {
    const manager = await readyManager();
    fakeAds.loadError = { code: 3, domain: 'com.google.android.gms.ads', message: 'No fill.' };
    manager.loadAd();
    await flush();
    expect(lines()).toContain(
      'Failed to load App Open Ad: {code: 3, domain: com.google.android.gms.ads, message: No fill.}',
    );
    manager.showAdIfAvailable();
    await flush();
    expect(fakeAds.ads[0]!.shown).toBe(0);
    expect(fakeAds.loadsStarted).toHaveLength(3);
  });

  it.each<[string, (string | null)[]]>([
    ['a newer load', ['ok', 'ok']],
    ['a newer load after a failed one', ['ok', 'fail', 'ok']],
  ])('%s releases the ad it replaces; the shown one is released once', async (_c, outcomes) => {
    const manager = new AppOpenAdManager();
    for (const outcome of outcomes) {
      fakeAds.loadError =
        outcome === 'fail' ? { code: 3, domain: 'ads', message: 'No fill.' } : null;
      manager.loadAd();
      await flush();
    }
    expect(fakeAds.ads.map((ad) => ad.releases)).toEqual([1, 0]);
    manager.showAdIfAvailable();
    expect(fakeAds.ads[1]!.shown).toBe(1);
    fakeAds.ads[1]!.events!.onDismissed();
    await flush();
    expect(fakeAds.ads.map((ad) => ad.releases)).toEqual([1, 1, 0]);
  });

  // On Android our own full-screen ad pauses the activity; its close and the resume that
  // follows come in either order. On the web nothing pauses while it is up.
  it.each<[string, string[], number]>([
    ['interstitial up, pause, close, resume', ['show', 'paused', 'close', 'resumed'], 0],
    ['interstitial up, pause, resume, close', ['show', 'paused', 'resumed', 'close'], 0],
    ['the app-open ad itself, pause, close, resume', ['offer', 'paused', 'close', 'resumed'], 1],
    ['a real trip away after the ad closed', ['show', 'close', 'paused', 'resumed'], 1],
    [
      'an ad-caused pause, then a real trip away',
      ['show', 'paused', 'close', 'resumed', 'paused', 'resumed'],
      1,
    ],
    ['a show that failed, then a real trip away', ['show', 'fail', 'paused', 'resumed'], 1],
  ])('%s', async (_case, steps, appOpenShown) => {
    const manager = await readyManager();
    const interstitial = await ads.loadInterstitialAd('unit');
    const up = () => fakeAds.ads.find((ad) => ad.shown > 0 && ad.events)!;
    for (const step of steps) {
      if (step === 'show')
        showFullScreenAd(interstitial, { onDismissed() {}, onFailedToShow() {} });
      else if (step === 'offer') manager.showAdIfAvailable();
      else if (step === 'close') up().events!.onDismissed();
      else if (step === 'fail') up().events!.onFailedToShow({ code: 1, domain: 'd', message: 'm' });
      else didChangeAppLifecycleState(step as LifecycleState, manager);
      await flush();
    }
    const appOpen = fakeAds.ads.filter((ad) => ad.kind === 'appOpen');
    expect(appOpen.reduce((n, ad) => n + ad.shown, 0)).toBe(appOpenShown);
  });

  it.each<[string, string | null, number]>([
    ['still out starts no second one', null, 1],
    ['failed starts a new one', 'fail', 2],
  ])('an offer while the last request %s', async (_c, end, n) => {
    fakeAds.holdLoads = true;
    const manager = new AppOpenAdManager();
    manager.loadAd();
    await flush();
    if (end) {
      fakeAds.loadError = { code: 'no-fill', domain: 'googleMobileAds', message: 'No fill.' };
      fakeAds.finishLoads();
      await flush();
    }
    manager.showAdIfAvailable();
    await flush();
    expect(fakeAds.loadsStarted).toHaveLength(n);
  });

  it('asks for consent before every load', async () => {
    fakeAds.canRequest = false;
    const manager = new AppOpenAdManager();
    manager.loadAd();
    await flush();
    expect(fakeAds.loadsStarted).toEqual([]);
    expect(lines()).toEqual(["🚫 Can't request ads due to consent."]);
  });
});
