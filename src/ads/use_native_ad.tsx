// A screen's native ad: asked for after the consent gate, drawn in the screen's slot once loaded.
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { Adconfig_Platform } from '../service/adconfig';
import type { ConsentManager } from '../service/consent_manager';
import { useMounted } from '../ui/use_mounted';
import { holdAd, requestAd } from './load_ad';
import { ads } from './sdk';
import { adErrorText, type LoadedNativeAd } from './types';

export const EXIT_NATIVE_AD_ASPECT_RATIO = 370 / 355;
const DETAIL_AD_RATIO = 3.6;
const INSET = 6;

export function useNativeAd(consentManager: ConsentManager) {
  const mounted = useMounted();
  const [nativeAd, setNativeAd] = useState<LoadedNativeAd | null>(null);
  const [isNativeAdLoaded, setIsNativeAdLoaded] = useState(false);
  const held = useRef<LoadedNativeAd | null>(null);
  useEffect(() => () => holdAd(held, null), []);

  // The screen's _loadNativeAd.
  const loadNative = useCallback(async () => {
    const ad = await requestAd({
      consent: consentManager,
      alive: () => mounted.current,
      aliveBeforeLoad: true,
      unitId: () => Adconfig_Platform.nativeAdUnitId,
      load: (unitId) => {
        setIsNativeAdLoaded(false);
        return ads.loadNativeAd(unitId);
      },
      onFailed: (error) => console.log('NativeAd' + ' failedToLoad: ' + adErrorText(error)),
    });
    if (!ad) return;
    holdAd(held, ad);
    console.log('NativeAd' + ' loaded.');
    setNativeAd(ad);
    setIsNativeAdLoaded(true);
  }, [consentManager, mounted]);

  return { loadNative, nativeAd: isNativeAdLoaded ? nativeAd : null };
}

/** The recipe page's slot: the small layout at 3.6 : 1, 6 above and below; nothing without an ad. */
export function DetailNativeAdSlot({ ad }: { ad: LoadedNativeAd | null }) {
  if (!ad) return null;
  return (
    <View style={{ marginVertical: INSET }} testID="native-slot">
      <View style={{ width: '100%', aspectRatio: DETAIL_AD_RATIO }}>
        <ads.NativeTemplate ad={ad} template="small" />
      </View>
    </View>
  );
}

/**
 * The exit screen's slot: its layout width x 370/355 high (the window's width on a phone), with
 * the medium layout 6 inside its top and bottom.
 */
export function ExitNativeAdSlot({ ad, width }: { ad: LoadedNativeAd | null; width: number }) {
  if (!ad) return null;
  return (
    <View
      style={{ height: width * EXIT_NATIVE_AD_ASPECT_RATIO, paddingVertical: INSET }}
      testID="native-slot"
    >
      <ads.NativeTemplate ad={ad} template="medium" />
    </View>
  );
}
