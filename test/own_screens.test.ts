// A pause caused by a screen the app itself put up brings no app-open ad; a trip away does.
import { Linking, Share } from 'react-native';

import {
  AppOpenAdManager,
  didChangeAppLifecycleState,
  resetLifecycleForTests,
} from '../src/ads/adopen';
import { ConsentManager } from '../src/ads/consent_manager';
import { launchUrl } from '../src/service/external_page';
import { shareMessage } from '../src/service/share';
import { openWifiSettings } from '../src/service/wifi_settings';
import { ads, fakeAds } from './ads_fake';
import intentLauncher from './launcher_fake';

jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () =>
  jest.requireActual('./launcher_fake'),
);

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A call of the platform's that answers only when the test says so. */
function held<T>(value: T) {
  const call = { answer: () => {} };
  const promise = () => new Promise<T>((done) => (call.answer = () => done(value)));
  return { call, promise };
}

// Each opener starts the app's own screen with the platform's call held; `answer` ends the call.
// Launchers answer as soon as the other app's screen starts, which can be before the pause.
const openers: [name: string, launcher: boolean, open: () => { answer: () => void }][] = [
  [
    'the share sheet',
    true,
    () => {
      const { call, promise } = held({ action: Share.sharedAction });
      jest.spyOn(Share, 'share').mockImplementation(promise);
      void shareMessage('T', 'text');
      return call;
    },
  ],
  [
    'a policy page in the browser',
    true,
    () => {
      const { call, promise } = held(true);
      jest.spyOn(Linking, 'openURL').mockImplementation(promise);
      void launchUrl('https://greenbite.app/privacy-policy');
      return call;
    },
  ],
  [
    'the Wi-Fi settings',
    true,
    () => {
      const { call, promise } = held({ resultCode: 0 });
      intentLauncher.startActivity.mockImplementation(promise);
      void openWifiSettings();
      return call;
    },
  ],
  [
    'the consent form',
    false,
    () => {
      const { call, promise } = held(undefined);
      jest.spyOn(ads, 'loadAndShowConsentFormIfRequired').mockImplementation(promise);
      new ConsentManager().gatherConsent(() => {});
      return call;
    },
  ],
  [
    'the privacy options form',
    false,
    () => {
      fakeAds.holdPrivacyForm = true;
      void new ConsentManager().showPrivacyOptionsForm();
      return { answer: () => fakeAds.pendingPrivacyForm!() };
    },
  ],
];

type Step = 'open' | 'answer' | 'later' | 'paused' | 'resumed';
const cases = openers.flatMap(([name, launcher, open]) => {
  const steps: [string, Step[], number][] = [
    ['paused while it is up', ['open', 'paused', 'answer', 'resumed'], 0],
    ['a trip away a while after it', ['open', 'answer', 'later', 'paused', 'resumed'], 1],
    [
      'its pause, then a trip away',
      ['open', 'paused', 'answer', 'resumed', 'later', 'paused', 'resumed'],
      1,
    ],
  ];
  if (launcher)
    steps.push(['its call answered before the pause', ['open', 'answer', 'paused', 'resumed'], 0]);
  return steps.map(([what, s, shown]) => [`${name}: ${what}`, open, s, shown] as const);
});

beforeEach(() => {
  fakeAds.reset();
  fakeAds.canRequest = true;
  resetLifecycleForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it.each(cases)('%s', async (_case, open, steps, appOpenShown) => {
  const manager = new AppOpenAdManager();
  manager.loadAd();
  await flush();
  let call = { answer: () => {} };
  let now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  for (const step of steps) {
    if (step === 'open') call = open();
    else if (step === 'answer') call.answer();
    else if (step === 'later') now += 60_000;
    else didChangeAppLifecycleState(step, manager);
    await flush();
  }
  const appOpen = fakeAds.ads.filter((ad) => ad.kind === 'appOpen');
  expect(appOpen.reduce((n, ad) => n + ad.shown, 0)).toBe(appOpenShown);
});
