// What an ad-hosting screen runs: its own consent manager, the start-up gate, and its ads.
import { useState } from 'react';

import { ConsentManager } from '../service/consent_manager';
import { useAdStartup } from './use_ad_startup';
import { useInterstitial } from './use_interstitial';

export interface ScreenAds {
  /** The screen shows an interstitial when the user leaves it by its own control. */
  interstitial?: boolean;
  /** The recipe detail and exit screens try the gate before consent has ended too. */
  tryAtOnce?: boolean;
}

export function useScreenAds({ interstitial = false, tryAtOnce = false }: ScreenAds = {}) {
  const [consentManager] = useState(() => new ConsentManager());
  const ads = useInterstitial(consentManager);
  useAdStartup({
    consentManager,
    tryAtOnce,
    loads: () => {
      if (interstitial) ads._loadAd();
    },
  });
  return ads;
}
