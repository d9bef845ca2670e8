// A screen's native ad: asked for after the consent gate, drawn in the screen's slot once loaded.
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { Adconfig_Platform } from './adconfig';
import type { ConsentManager } from './consent_manager';
import { useMounted } from '../ui/use_mounted';
import { holdAd, requestAd } from './load_ad';
import { ads } from './sdk';
import { adErrorText, type LoadedNativeAd } from './types';
import { LOG } from '../words';

export const EXIT_NATIVE_AD_ASPECT_RATIO = 370 / 355;
const DETAIL_AD_RATIO = 3.6;
const INSET = 6;

/**
 * A screen's native ad as its slot sees it: the slot keeps its space from the moment the ad is
 * requested, so nothing moves under a finger when the ad arrives, and gives it back only when
 * the load fails (or consent refused it, and nothing was requested).
 */
export type NativeAdState =
  { kind: 'none' } | { kind: 'requested' } | { kind: 'loaded'; ad: LoadedNativeAd };

const NO_AD: NativeAdState = { kind: 'none' };

export function useNativeAd(consentManager: ConsentManager) {
  const mounted = useMounted();
  const [nativeAd, setNativeAd] = useState<NativeAdState>(NO_AD);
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
        setNativeAd({ kind: 'requested' });
        return ads.loadNativeAd(unitId);
      },
      onFailed: (error) => {
        console.log(LOG.nativeFailed + adErrorText(error));
        if (mounted.current) setNativeAd(NO_AD);
      },
    });
    if (!ad) return;
    holdAd(held, ad);
    console.log(LOG.nativeLoaded);
    setNativeAd({ kind: 'loaded', ad });
  }, [consentManager, mounted]);

  return { loadNative, nativeAd };
}

/** The recipe page's slot: the small layout at 3.6 : 1, 6 above and below. */
export function DetailNativeAdSlot({ ad }: { ad: NativeAdState }) {
  if (ad.kind === 'none') return null;
  return (
    <View style={{ marginVertical: INSET }} testID="native-slot">
      <View style={{ width: '100%', aspectRatio: DETAIL_AD_RATIO }}>
        {ad.kind === 'loaded' ? <ads.NativeTemplate ad={ad.ad} template="small" /> : null}
      </View>
    </View>
  );
}

/**
 * The exit screen's slot: its layout width x 370/355 high (the window's width on a phone), with
 * the medium layout 6 inside its top and bottom.
 */
export function ExitNativeAdSlot({ ad, width }: { ad: NativeAdState; width: number }) {
  if (ad.kind === 'none') return null;
  return (
    <View
      style={{ height: width * EXIT_NATIVE_AD_ASPECT_RATIO, paddingVertical: INSET }}
      testID="native-slot"
    >
      {ad.kind === 'loaded' ? <ads.NativeTemplate ad={ad.ad} template="medium" /> : null}
    </View>
  );
}
