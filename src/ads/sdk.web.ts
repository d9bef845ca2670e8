// The ads seam on the web: a house test-ad network of our own, so the browser build shows every
// ad flow. Consent is asked once per browser and remembered, as the User Messaging Platform
// does; declining means no ads here. Loads fail when the build setting
// EXPO_PUBLIC_HOUSE_ADS_FAIL is "1" or the page's storage holds greenbite.ads.fail = "1".
import { createElement } from 'react';

import { setRootLayer } from '../ui/root_layer';
import { HouseConsentForm, HouseFullScreenAd } from './house_views';
import type { AdError, AdsSdk, FullScreenAd, FullScreenEvents } from './types';

const CONSENT_KEY = 'greenbite.ads.consent';
const FAIL_KEY = 'greenbite.ads.fail';
const LOAD_MS = 300;

function stored(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function loadsFail(): boolean {
  return process.env.EXPO_PUBLIC_HOUSE_ADS_FAIL === '1' || stored(FAIL_KEY) === '1';
}

let consentForm: Promise<void> | undefined;

function askConsent(): Promise<void> {
  consentForm ??= new Promise<void>((resolve) => {
    const answer = (consent: boolean) => {
      try {
        window.localStorage.setItem(CONSENT_KEY, consent ? 'obtained' : 'declined');
      } catch {
        // Storage refused: the form comes back next time.
      }
      setRootLayer('consent', null);
      consentForm = undefined;
      resolve();
    };
    setRootLayer('consent', createElement(HouseConsentForm, { onAnswer: answer }));
  });
  return consentForm;
}

function houseFullScreen(kind: string): Promise<FullScreenAd> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (loadsFail()) {
        const error: AdError = { code: 3, domain: 'house', message: 'No fill.' };
        reject(error);
        return;
      }
      let events: FullScreenEvents | undefined;
      resolve({
        show(showEvents) {
          events = showEvents;
          const close = () => {
            setRootLayer('fullscreen-ad', null);
            events?.onDismissed();
          };
          setRootLayer('fullscreen-ad', createElement(HouseFullScreenAd, { kind, onClose: close }));
        },
        release() {
          // The ad stays up until closed; only its events stop reaching the app.
          events = undefined;
        },
      });
    }, LOAD_MS);
  });
}

export const ads: AdsSdk = {
  requestConsentInfoUpdate: async () => undefined,
  async loadAndShowConsentFormIfRequired() {
    if (stored(CONSENT_KEY) === null) await askConsent();
  },
  canRequestAds: async () => stored(CONSENT_KEY) === 'obtained',
  isPrivacyOptionsRequired: async () => false,
  initialize: async () => undefined,
  loadAppOpenAd: () => houseFullScreen('App open ad'),
  loadInterstitialAd: () => houseFullScreen('Interstitial ad'),
};
