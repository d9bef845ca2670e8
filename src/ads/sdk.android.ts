// The ads seam on Android: Google Mobile Ads and its User Messaging Platform.
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AppOpenAd,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import {
  asAdError,
  asFormError,
  type AdsSdk,
  type FullScreenAd,
  type FullScreenEvents,
} from './types';
import { Banner } from './banner';
import { NativeTemplate, loadNativeAd } from './native';

function loadFullScreen(ad: AppOpenAd | InterstitialAd): Promise<FullScreenAd> {
  return new Promise((resolve, reject) => {
    let loaded = false;
    let events: FullScreenEvents | undefined;
    const handle: FullScreenAd = {
      show(showEvents) {
        events = showEvents;
        ad.show().catch((error: unknown) => events?.onFailedToShow(asAdError(error)));
      },
      release() {
        // Removing the listeners does not close an ad on screen; it only stops its events.
        events = undefined;
        ad.removeAllListeners();
      },
    };
    ad.addAdEventListener(AdEventType.LOADED, () => {
      loaded = true;
      resolve(handle);
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (!loaded) reject(asAdError(error));
      else events?.onFailedToShow(asAdError(error));
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => events?.onDismissed());
    ad.load();
  });
}

export const ads: AdsSdk = {
  Banner,
  NativeTemplate,
  loadNativeAd,
  async requestConsentInfoUpdate() {
    try {
      await AdsConsent.requestInfoUpdate();
    } catch (error) {
      throw asFormError(error);
    }
  },
  async loadAndShowConsentFormIfRequired() {
    try {
      await AdsConsent.loadAndShowConsentFormIfRequired();
    } catch (error) {
      throw asFormError(error);
    }
  },
  async canRequestAds() {
    return (await AdsConsent.getConsentInfo()).canRequestAds;
  },
  async isPrivacyOptionsRequired() {
    const info = await AdsConsent.getConsentInfo();
    return (
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED
    );
  },
  async showPrivacyOptionsForm() {
    try {
      // Resolves with the consent info after the answer; loads ask canRequestAds afresh anyway.
      await AdsConsent.showPrivacyOptionsForm();
    } catch (error) {
      throw asFormError(error);
    }
  },
  async initialize() {
    await mobileAds().initialize();
  },
  loadAppOpenAd(unitId) {
    return loadFullScreen(AppOpenAd.createForAdRequest(unitId));
  },
  loadInterstitialAd(unitId) {
    return loadFullScreen(InterstitialAd.createForAdRequest(unitId));
  },
};
