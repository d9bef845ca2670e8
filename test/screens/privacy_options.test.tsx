import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import SubsaladRoute from '../../src/app/Subsalad/[id]';
import { useScreenAds } from '../../src/ads/use_screen_ads';
import { SaladHomePage } from '../../src/page/list_salad';
import { Startpage } from '../../src/page/startpage/startpage';
import { fakeAds } from '../ads_fake';
import { installFetch, jsonBody } from '../fetch_fixture';

const API = 'http://127.0.0.1:8080/recipes/salad/api.php';
const category = { cid: 1, category_name: 'Greens', category_image: 'a.jpg' };
const subCategory = {
  sub_cat_id: 11,
  sub_cat_name: 'Rocket',
  sub_cat_image: 's11.jpg',
  category_name: 'Greens',
};

function Leave() {
  // A screen that shows an interstitial when left and reloads one after it closes.
  const { showInterstitial, privacyOptions } = useScreenAds({ interstitial: true });
  return (
    <>
      <Pressable onPress={showInterstitial}>
        <Text>leave</Text>
      </Pressable>
      {privacyOptions ? (
        <Pressable onPress={privacyOptions}>
          <Text>Privacy options</Text>
        </Pressable>
      ) : null}
    </>
  );
}

async function open(initialUrl: string) {
  installFetch({
    [API]: jsonBody({ recipe: [category] }),
    [`${API}?get_sub_cat=1`]: jsonBody({ recipe: [subCategory] }),
  });
  renderRouter(
    {
      startpage: Startpage,
      salad: SaladHomePage,
      'Subsalad/[id]': SubsaladRoute,
      loadpage: () => <Text>splash</Text>,
      leave: Leave,
    },
    { initialUrl },
  );
  await settle();
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(10));
const privacyButton = () => screen.queryByRole('button', { name: 'Privacy options' });
let log: jest.SpyInstance;
const lines = () => log.mock.calls.map(([line]) => String(line));

beforeEach(() => {
  fakeAds.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['start screen', '/startpage'],
  ['home screen', '/salad'],
])('privacy options on the %s', (_screen, url) => {
  it('are not offered where the consent platform does not require them', async () => {
    fakeAds.canRequest = true;
    await open(url);
    expect(
      screen.getByRole('button', { name: url === '/salad' ? 'Favorites' : 'Get Started' }),
    ).toBeVisible();
    expect(privacyButton()).toBeNull();
  });

  it('where required, open the form from a 48 dp target, once while it is up', async () => {
    fakeAds.privacyOptionsRequired = true;
    fakeAds.holdPrivacyForm = true;
    await open(url);
    const button = privacyButton()!;
    expect(button).toBeVisible();
    const style = StyleSheet.flatten(button.props.style);
    expect(style.height ?? style.minHeight).toBeGreaterThanOrEqual(48);

    fireEvent.press(button);
    fireEvent.press(button);
    expect(fakeAds.privacyFormsShown).toBe(1);
    await act(async () => fakeAds.answerPrivacyForm());
    await settle();
    fireEvent.press(privacyButton()!);
    expect(fakeAds.privacyFormsShown).toBe(2);
  });
});

describe('the answer given in the privacy options form', () => {
  it.each([
    ['withdrawn: the loaded banner stays', true, false, 1],
    ['given after declining: the banner loads now', false, true, 1],
    ['declined again: still no banner', false, false, 0],
  ])('%s', async (_case, before, after, banners) => {
    fakeAds.canRequest = before;
    fakeAds.privacyOptionsRequired = true;
    fakeAds.privacyFormGivesConsent = after;
    await open('/salad');
    const shownBanner = fakeAds.banners[0];
    if (shownBanner) {
      act(() => shownBanner.onSize(64));
      act(() => shownBanner.onLoaded());
    }
    fireEvent.press(privacyButton()!);
    await settle();
    expect(fakeAds.privacyFormsShown).toBe(1);
    expect(fakeAds.banners).toHaveLength(banners);
    if (shownBanner) {
      const slot = StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);
      expect(slot.height).toBe(64);
    }
  });

  it('once withdrawn, the next screen requests no banner', async () => {
    fakeAds.canRequest = true;
    fakeAds.privacyOptionsRequired = true;
    await open('/salad');
    fireEvent.press(privacyButton()!);
    await settle();
    fireEvent.press(await screen.findByRole('button', { name: 'Greens' }));
    await settle();
    expect(screen).toHavePathname('/Subsalad/1');
    expect(await screen.findByText('Rocket')).toBeVisible();
    // The home screen's banner only: the new screen's gate found no consent.
    expect(lines().filter((line) => line === '📡 Attempting to load Banner Ad...')).toHaveLength(1);
  });

  it('once withdrawn, the ad already loaded still shows, and no other is loaded after it', async () => {
    fakeAds.canRequest = true;
    fakeAds.privacyOptionsRequired = true;
    await open('/leave');
    expect(fakeAds.loadsStarted).toEqual([expect.stringMatching(/^interstitial:/)]);
    fireEvent.press(screen.getByText('Privacy options'));
    await settle();

    fireEvent.press(screen.getByText('leave'));
    const ad = fakeAds.ads[0]!;
    expect(ad.shown).toBe(1);
    act(() => ad.events!.onDismissed());
    await settle();
    expect(lines().slice(-3)).toEqual([
      '✅ Interstitial Ad Dismissed',
      '📡 Attempting to load Interstitial Ad...',
      "🚫 Can't request ads due to consent.",
    ]);
    expect(fakeAds.loadsStarted).toHaveLength(1);
  });

  it('a failed form logs its error like the consent step and keeps the action', async () => {
    fakeAds.canRequest = true;
    fakeAds.privacyOptionsRequired = true;
    fakeAds.privacyFormError = { errorCode: 0, message: 'The current Activity was null.' };
    await open('/salad');
    fireEvent.press(privacyButton()!);
    await settle();
    expect(lines()).toContain('0: The current Activity was null.');
    expect(fakeAds.canRequest).toBe(true);
    expect(privacyButton()).toBeVisible();
  });

  it('changes nothing for a start screen that has gone when the form is answered', async () => {
    fakeAds.privacyOptionsRequired = true;
    fakeAds.privacyFormGivesConsent = true;
    fakeAds.holdPrivacyForm = true;
    await open('/startpage');
    fireEvent.press(privacyButton()!);
    act(() => router.replace('/loadpage'));
    await act(async () => fakeAds.answerPrivacyForm());
    await settle();
    expect(screen.getByText('splash')).toBeVisible();
    expect(fakeAds.loadsStarted).toEqual([]);
  });
});
