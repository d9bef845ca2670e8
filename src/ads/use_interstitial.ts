// A screen's interstitial: loaded after the consent gate, shown when the user leaves.
import { useCallback, useEffect, useRef } from 'react';

import { Adconfig_Platform } from './adconfig';
import type { ConsentManager } from './consent_manager';
import { logUncaught } from '../lib/log';
import { useMounted } from '../ui/use_mounted';
import { holdAd, releaseAd, requestAd, showFullScreenAd } from './load_ad';
import { ads } from './sdk';
import { adErrorText, type FullScreenAd } from './types';
import { LOG } from '../words';

export function useInterstitial(consentManager: ConsentManager) {
  // The ready ad; the one on screen is let go when it closes, even after the screen has gone,
  // since destroying it earlier would pull it from under the user on Android.
  const interstitialAd = useRef<FullScreenAd | null>(null);
  const isInterstitialLoaded = useRef(false);
  const mounted = useMounted();

  useEffect(() => () => holdAd(interstitialAd, null), []);

  const load = useCallback(async (): Promise<void> => {
    console.log(LOG.interstitialLoading);
    const ad = await requestAd({
      consent: consentManager,
      alive: () => mounted.current,
      unitId: () => Adconfig_Platform.interstitialAdUnitId,
      load: (unitId) => ads.loadInterstitialAd(unitId),
      onFailed: (error) => {
        console.log(LOG.interstitialFailed + adErrorText(error));
        isInterstitialLoaded.current = false;
      },
    });
    if (!ad) return;
    holdAd(interstitialAd, ad);
    isInterstitialLoaded.current = true;
    console.log(LOG.interstitialLoaded);
  }, [consentManager, mounted]);

  // The screen's _loadAd.
  const loadInterstitial = useCallback(() => {
    load().catch((error: unknown) => logUncaught('_loadAd', error));
  }, [load]);

  // The screen's _showInterstitialAd.
  const showInterstitial = useCallback(() => {
    console.log(LOG.interstitialChecking);
    const ad = interstitialAd.current;
    if (!isInterstitialLoaded.current || !ad) {
      console.log(LOG.interstitialNotReady);
      return;
    }
    console.log(LOG.interstitialShowing);
    interstitialAd.current = null;
    // A screen that has gone hears nothing more of its ad: the close only destroys it.
    const letGo = (line: string) => {
      if (mounted.current) console.log(line);
      releaseAd(ad);
      if (mounted.current) loadInterstitial();
    };
    showFullScreenAd(ad, {
      onDismissed: () => letGo(LOG.interstitialDismissed),
      onFailedToShow: (error) => letGo(LOG.interstitialShowFailed + error.message),
    });
    isInterstitialLoaded.current = false;
  }, [loadInterstitial, mounted]);

  return { loadInterstitial, showInterstitial };
}
