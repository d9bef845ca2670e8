// The ads seam where no ads network is wired (iOS builds): consent never allows ads.
import { Banner } from './banner';
import { NativeTemplate, loadNativeAd } from './native';
import type { AdsSdk } from './types';

const noFill = () =>
  Promise.reject({ code: 'unavailable', domain: 'none', message: 'No ads here' });

export const ads: AdsSdk = {
  Banner,
  NativeTemplate,
  loadNativeAd,
  requestConsentInfoUpdate: async () => undefined,
  loadAndShowConsentFormIfRequired: async () => undefined,
  canRequestAds: async () => false,
  isPrivacyOptionsRequired: async () => false,
  showPrivacyOptionsForm: async () => undefined,
  initialize: async () => undefined,
  loadAppOpenAd: noFill,
  loadInterstitialAd: noFill,
};
