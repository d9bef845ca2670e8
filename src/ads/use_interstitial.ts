// A screen's interstitial: loaded after the consent gate, shown when the user leaves.
import { useCallback, useEffect, useRef } from 'react';

import { Adconfig_Platform } from '../service/adconfig';
import type { ConsentManager } from '../service/consent_manager';
import { logUncaught } from '../service/log';
import { useMounted } from '../ui/use_mounted';
import { ads } from './sdk';
import { adErrorText, asAdError, type FullScreenAd } from './types';

export function useInterstitial(consentManager: ConsentManager) {
  const interstitialAd = useRef<FullScreenAd | null>(null);
  const isInterstitialLoaded = useRef(false);
  const mounted = useMounted();

  useEffect(() => () => interstitialAd.current?.release(), []);

  const _loadAd = useCallback(async (): Promise<void> => {
    console.log('📡 Attempting to load Interstitial Ad...');
    if (!(await consentManager.canRequestAds())) {
      console.log("🚫 Can't request ads due to consent.");
      return;
    }
    const unitId = Adconfig_Platform.interstitialAdUnitId;
    let ad: FullScreenAd;
    try {
      ad = await ads.loadInterstitialAd(unitId);
    } catch (error) {
      console.log('❌ Interstitial Ad failed to load: ' + adErrorText(asAdError(error)));
      isInterstitialLoaded.current = false;
      return;
    }
    // A screen that has gone keeps nothing: the late ad is released at once.
    if (!mounted.current) {
      ad.release();
      return;
    }
    interstitialAd.current?.release();
    interstitialAd.current = ad;
    isInterstitialLoaded.current = true;
    console.log('✅ Interstitial Ad Loaded Successfully');
  }, [consentManager, mounted]);

  const loadAd = useCallback(() => {
    _loadAd().catch((error: unknown) => logUncaught('_loadAd', error));
  }, [_loadAd]);

  const _showInterstitialAd = useCallback(() => {
    console.log('📡 Checking if interstitial ad is ready...');
    const ad = interstitialAd.current;
    if (!isInterstitialLoaded.current || !ad) {
      console.log('⚠️ Interstitial Ad Not Ready');
      return;
    }
    console.log('🚀 Showing Interstitial Ad...');
    ad.show({
      onDismissed: () => {
        console.log('✅ Interstitial Ad Dismissed');
        ad.release();
        loadAd();
      },
      onFailedToShow: (error) => {
        console.log('❌ Interstitial Ad Failed to Show: ' + error.message);
        ad.release();
        loadAd();
      },
    });
    isInterstitialLoaded.current = false;
  }, [loadAd]);

  return { _loadAd: loadAd, _showInterstitialAd };
}
