// The ad hooks a screen uses (useInterstitial, useBanner, useNativeAd), each with its own consent
// manager: what they write, load and let go of when the screen goes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeAds } from '../../test/ads_fake';
import { ConsentManager } from './consent_manager';
import { useBanner } from './use_banner';
import { useInterstitial } from './use_interstitial';
import { DetailNativeAdSlot, useNativeAd } from './use_native_ad';

interface HostProps {
  consent: ConsentManager;
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function InterstitialHost({ consent }: HostProps) {
  const { loadInterstitial, showInterstitial } = useInterstitial(consent);
  return (
    <>
      <Button label="load" onPress={loadInterstitial} />
      <Button label="leave" onPress={showInterstitial} />
    </>
  );
}

function BannerHost({ consent }: HostProps) {
  const { loadBanner, bannerSlot } = useBanner(consent);
  return (
    <>
      <Button label="load" onPress={() => void loadBanner()} />
      {bannerSlot}
    </>
  );
}

function NativeHost({ consent }: HostProps) {
  const { loadNative, nativeAd } = useNativeAd(consent);
  return (
    <>
      <Button label="load" onPress={() => void loadNative()} />
      <DetailNativeAdSlot ad={nativeAd} />
    </>
  );
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const press = (label: string) => fireEvent.press(screen.getByText(label));
let log: jest.SpyInstance;
const lines = () => log.mock.calls.map(([line]) => String(line));
const releases = (list: { releases: number }[]) => list.map((ad) => ad.releases);

beforeEach(() => {
  fakeAds.reset();
  fakeAds.canRequest = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that goes while consent is asked', () => {
  const ATTEMPT = '📡 Attempting to load Interstitial Ad...';
  const BANNER = '📡 Attempting to load Banner Ad...';
  const REFUSED = "🚫 Can't request ads due to consent.";
  it.each<[string, ComponentType<HostProps>, boolean, string[], string[]]>([
    [
      'interstitial, allowed',
      InterstitialHost,
      true,
      [ATTEMPT, 'Add Andriod interstitiaAd'],
      ['interstitial'],
    ],
    ['interstitial, refused', InterstitialHost, false, [ATTEMPT, REFUSED], []],
    ['banner, allowed', BannerHost, true, [BANNER], []],
    ['banner, refused', BannerHost, false, [BANNER], []],
    ['native ad, allowed', NativeHost, true, [], []],
    ['native ad, refused', NativeHost, false, [REFUSED], []],
  ])(
    '%s: writes what it always has and keeps nothing',
    async (_c, Host, allowed, logged, loads) => {
      let answer: (allowed: boolean) => void = () => {};
      const consent = new ConsentManager();
      jest
        .spyOn(consent, 'canRequestAds')
        .mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const { unmount } = render(<Host consent={consent} />);
      press('load');
      unmount();
      await act(async () => answer(allowed));
      await settle();
      expect(lines()).toEqual(logged);
      expect(fakeAds.loadsStarted.map((load) => load.split(':')[0])).toEqual(loads);
      // A load that went ahead is released as it arrives.
      expect(releases(fakeAds.ads)).toEqual(loads.map(() => 1));
      expect(fakeAds.banners).toEqual([]);
    },
  );
});

describe('letting go of a loaded ad', () => {
  it.each<[string, ComponentType<HostProps>, () => { releases: number }[]]>([
    ['interstitial', InterstitialHost, () => fakeAds.ads],
    ['native ad', NativeHost, () => fakeAds.natives],
  ])(
    'a newer %s releases the one it replaces, and the screen going the newer',
    async (_c, Host, loaded) => {
      const { unmount } = render(<Host consent={new ConsentManager()} />);
      press('load');
      press('load');
      await settle();
      expect(releases(loaded())).toEqual([1, 0]);
      unmount();
      expect(releases(loaded())).toEqual([1, 1]);
    },
  );

  it.each<[string, () => void]>([
    ['dismissed', () => fakeAds.ads[0]!.events!.onDismissed()],
    [
      'failed to show',
      () => fakeAds.ads[0]!.events!.onFailedToShow({ code: 1, domain: 'x', message: 'No' }),
    ],
  ])('a shown interstitial that is %s is released once, whatever follows', async (_c, end) => {
    const { unmount } = render(<InterstitialHost consent={new ConsentManager()} />);
    press('load');
    await settle();
    press('leave');
    act(end);
    await settle();
    expect(releases(fakeAds.ads)).toEqual([1, 0]);
    // The next ad arrives into an empty slot, and the screen going lets go of that one only.
    unmount();
    expect(releases(fakeAds.ads)).toEqual([1, 1]);
  });

  it('a screen that goes while its interstitial is up lets go of it at the close, and hears nothing more', async () => {
    const { unmount } = render(<InterstitialHost consent={new ConsentManager()} />);
    press('load');
    await settle();
    press('leave');
    unmount();
    await settle();
    expect(fakeAds.ads[0]!.shown).toBe(1);
    expect(releases(fakeAds.ads)).toEqual([0]);
    log.mockClear();
    act(() => fakeAds.ads[0]!.events!.onDismissed());
    await settle();
    expect(releases(fakeAds.ads)).toEqual([1]);
    expect(fakeAds.loadsStarted).toHaveLength(1);
    expect(lines()).toEqual([]);
  });
});
