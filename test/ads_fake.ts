// A scripted ads network for tests: consent, loads and shows do what the test says.
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type {
  AdError,
  AdsSdk,
  BannerProps,
  FormError,
  FullScreenAd,
  FullScreenEvents,
  NativeTemplateProps,
} from '../src/ads/types';

export interface FakeFullScreenAd extends FullScreenAd {
  kind: 'appOpen' | 'interstitial';
  shown: number;
  released: boolean;
  /** How many times the app let go of it: once at the most. */
  releases: number;
  events?: FullScreenEvents;
}

export interface FakeNativeAd {
  released: boolean;
  releases: number;
  release(): void;
}

export const fakeAds = {
  /** What canRequestAds answers; the consent form flips it when `formGivesConsent` is set. */
  canRequest: false,
  updateError: null as FormError | null,
  formRequired: false,
  formGivesConsent: true,
  formError: null as FormError | null,
  privacyOptionsRequired: false,
  /** What the privacy options form sets canRequestAds to once answered. */
  privacyFormGivesConsent: false,
  privacyFormError: null as FormError | null,
  /** The privacy options form holds its answer until `answerPrivacyForm()` when set. */
  holdPrivacyForm: false,
  privacyFormsShown: 0,
  pendingPrivacyForm: null as (() => void) | null,
  loadError: null as AdError | null,
  /** Loads wait for `finishLoads()` when set. */
  holdLoads: false,
  initializeCalls: 0,
  loadsStarted: [] as string[],
  ads: [] as FakeFullScreenAd[],
  pending: [] as (() => void)[],
  natives: [] as FakeNativeAd[],
  /** Banners now mounted, with the callbacks a test fires. */
  banners: [] as BannerProps[],
  reset() {
    Object.assign(fakeAds, {
      canRequest: false,
      updateError: null,
      formRequired: false,
      formGivesConsent: true,
      formError: null,
      privacyOptionsRequired: false,
      privacyFormGivesConsent: false,
      privacyFormError: null,
      holdPrivacyForm: false,
      privacyFormsShown: 0,
      pendingPrivacyForm: null,
      loadError: null,
      holdLoads: false,
      initializeCalls: 0,
      loadsStarted: [],
      ads: [],
      pending: [],
      banners: [],
      natives: [],
    });
  },
  answerPrivacyForm() {
    const answer = fakeAds.pendingPrivacyForm;
    fakeAds.pendingPrivacyForm = null;
    answer?.();
  },
  finishLoads() {
    const pending = fakeAds.pending;
    fakeAds.pending = [];
    pending.forEach((run) => run());
  },
};

function load(kind: FakeFullScreenAd['kind'], unitId: string): Promise<FullScreenAd> {
  fakeAds.loadsStarted.push(`${kind}:${unitId}`);
  return new Promise((resolve, reject) => {
    const finish = () => {
      if (fakeAds.loadError) return reject(fakeAds.loadError);
      const ad: FakeFullScreenAd = {
        kind,
        shown: 0,
        released: false,
        releases: 0,
        show(events) {
          ad.shown++;
          ad.events = events;
        },
        release() {
          ad.released = true;
          ad.releases++;
          ad.events = undefined;
        },
      };
      fakeAds.ads.push(ad);
      resolve(ad);
    };
    if (fakeAds.holdLoads) fakeAds.pending.push(finish);
    else finish();
  });
}

function FakeBanner(props: BannerProps) {
  useEffect(() => {
    fakeAds.banners.push(props);
    return () => {
      fakeAds.banners = fakeAds.banners.filter((b) => b !== props);
    };
  }, [props]);
  return null;
}

function FakeNativeTemplate({ template }: NativeTemplateProps) {
  return createElement(View, { testID: `native-ad-${template}`, style: { flex: 1 } });
}

export const ads: AdsSdk = {
  Banner: FakeBanner,
  NativeTemplate: FakeNativeTemplate,
  loadNativeAd(unitId) {
    fakeAds.loadsStarted.push(`native:${unitId}`);
    return new Promise((resolve, reject) => {
      const finish = () => {
        if (fakeAds.loadError) return reject(fakeAds.loadError);
        const ad: FakeNativeAd = {
          released: false,
          releases: 0,
          release() {
            ad.released = true;
            ad.releases++;
          },
        };
        fakeAds.natives.push(ad);
        resolve(ad);
      };
      if (fakeAds.holdLoads) fakeAds.pending.push(finish);
      else finish();
    });
  },
  async requestConsentInfoUpdate() {
    if (fakeAds.updateError) throw fakeAds.updateError;
  },
  async loadAndShowConsentFormIfRequired() {
    if (fakeAds.formError) throw fakeAds.formError;
    if (fakeAds.formRequired) {
      fakeAds.formRequired = false;
      fakeAds.canRequest = fakeAds.formGivesConsent;
    }
  },
  canRequestAds: async () => fakeAds.canRequest,
  isPrivacyOptionsRequired: async () => fakeAds.privacyOptionsRequired,
  showPrivacyOptionsForm() {
    fakeAds.privacyFormsShown++;
    return new Promise((resolve, reject) => {
      const answer = () => {
        if (fakeAds.privacyFormError) return reject(fakeAds.privacyFormError);
        fakeAds.canRequest = fakeAds.privacyFormGivesConsent;
        resolve();
      };
      if (fakeAds.holdPrivacyForm) fakeAds.pendingPrivacyForm = answer;
      else answer();
    });
  },
  async initialize() {
    fakeAds.initializeCalls++;
  },
  loadAppOpenAd: (unitId) => load('appOpen', unitId),
  loadInterstitialAd: (unitId) => load('interstitial', unitId),
};
