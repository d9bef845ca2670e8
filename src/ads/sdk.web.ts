// The ads seam on the web: a house test-ad network of our own, so the browser build shows every
// ad flow. Consent is asked once per browser and remembered, as the User Messaging Platform
// does; declining means no ads here. Loads can be made to fail (house_settings).
import { createElement } from 'react';

import { setRootLayer } from '../ui/root_layer';
import { Banner } from './banner';
import { NativeTemplate, loadNativeAd } from './native';
import { houseAdsFail, houseLoadMs, stored } from './house_settings';
import { CONSENT_KEY, markPage } from './page_mark';
import { HouseConsentForm, HouseFullScreenAd } from './house_views';
import type { AdError, AdsSdk, FullScreenAd, FullScreenEvents } from './types';

let consentForm: Promise<void> | undefined;

function askConsent(): Promise<void> {
  consentForm ??= new Promise<void>((resolve) => {
    const answer = (consent: boolean) => {
      try {
        window.localStorage.setItem(CONSENT_KEY, consent ? 'obtained' : 'declined');
      } catch {
        // Storage refused: the form comes back next time.
      }
      markPage(consent);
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
      if (houseAdsFail()) {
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
    }, houseLoadMs());
  });
}

export const ads: AdsSdk = {
  Banner,
  NativeTemplate,
  loadNativeAd,
  requestConsentInfoUpdate: async () => undefined,
  async loadAndShowConsentFormIfRequired() {
    if (stored(CONSENT_KEY) === null) await askConsent();
  },
  canRequestAds: async () => stored(CONSENT_KEY) === 'obtained',
  // Once answered, the house form can always be opened again: this test network has no
  // geography, and it lets the browser show the privacy options flow.
  isPrivacyOptionsRequired: async () => stored(CONSENT_KEY) !== null,
  showPrivacyOptionsForm: () => askConsent(),
  initialize: async () => undefined,
  loadAppOpenAd: () => houseFullScreen('App open ad'),
  loadInterstitialAd: () => houseFullScreen('Interstitial ad'),
};
