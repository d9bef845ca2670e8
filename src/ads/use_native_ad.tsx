// A screen's native ad: asked for after the consent gate, drawn in the screen's slot once loaded.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Adconfig_Platform } from './adconfig';
import type { ConsentManager } from './consent_manager';
import { useMounted } from '../ui/use_mounted';
import { useInBrowser, useWindowSize } from '../ui/use_window_size';
import { holdAd, requestAd } from './load_ad';
import { NativeSpaceHolder } from './native_space';
import { HOLD_PROPS, pageExpectsAds } from './page_mark';
import { ads } from './sdk';
import { adErrorText, type LoadedNativeAd } from './types';
import { LOG } from '../words';

export const EXIT_NATIVE_AD_ASPECT_RATIO = 370 / 355;
const DETAIL_AD_RATIO = 3.6;
// On a wide window the small layout keeps about a phone's width, centred in the column.
const SMALL_MAX_WIDTH = 400;
const INSET = 6;

/**
 * A screen's native ad as its slot sees it: the slot keeps its space from the moment the ad is
 * requested, so nothing moves under a finger when the ad arrives. When the load fails the
 * recipe page keeps the space too; the exit screen, whose slot is last, gives it back.
 */
export type NativeAdState =
  | { kind: 'none' }
  | { kind: 'requested' }
  | { kind: 'failed' }
  | { kind: 'loaded'; ad: LoadedNativeAd };

const NO_AD: NativeAdState = { kind: 'none' };
const FAILED: NativeAdState = { kind: 'failed' };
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
        if (mounted.current) setNativeAd(FAILED);
      },
    });
    if (!ad) return;
    holdAd(held, ad);
    console.log(LOG.nativeLoaded);
    setNativeAd({ kind: 'loaded', ad });
  }, [consentManager, mounted]);

  return { loadNative, nativeAd };
}

/**
 * The recipe page's slot: the small layout, at least 3.6 times wider than high and taller when
 * its text needs it, 6 above and below. Its height while the ad loads (quiet bars in the
 * layout's shape) is kept for the ad and, after a failed load, for a quiet space of our own.
 */
export function DetailNativeAdSlot({ ad }: { ad: NativeAdState }) {
  const { width, fontScale } = useWindowSize();
  const inBrowser = useInBrowser();
  const key = `${width}:${fontScale}`;
  const [held, setHeld] = useState({ key: '', height: 0 });
  // A pre-rendered page draws the slot's loading look, which the page's mark shows or hides
  // (page_mark.ts); once the app runs, a marked page keeps it until the ad is asked for.
  const unasked = ad.kind === 'none';
  if (unasked && inBrowser && !pageExpectsAds()) return null;
  const holdMark = unasked ? HOLD_PROPS : {};
  const hold = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setHeld((last) => (last.key === key && last.height >= height ? last : { key, height }));
  };
  return (
    <View style={styles.detailSlot} testID="native-slot" {...holdMark}>
      <View style={[styles.row, { minHeight: held.key === key ? held.height : 0 }]} onLayout={hold}>
        <View style={styles.smallRatio} />
        <View style={styles.fill}>
          {ad.kind === 'loaded' ? (
            <ads.NativeTemplate ad={ad.ad} template="small" />
          ) : (
            <NativeSpaceHolder failed={ad.kind === 'failed'} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The exit screen's slot: at least its layout width x 370/355 high (the window's width on a
 * phone), taller when the medium layout's text needs it, with the layout 6 inside its top and
 * bottom.
 */
export function ExitNativeAdSlot({ ad, width }: { ad: NativeAdState; width: number }) {
  if (ad.kind === 'none' || ad.kind === 'failed') return null;
  return (
    <View
      style={{ minHeight: width * EXIT_NATIVE_AD_ASPECT_RATIO, paddingVertical: INSET }}
      testID="native-slot"
    >
      {ad.kind === 'loaded' ? <ads.NativeTemplate ad={ad.ad} template="medium" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  detailSlot: {
    marginVertical: INSET,
    width: '100%',
    maxWidth: SMALL_MAX_WIDTH,
    alignSelf: 'center',
  },
  row: { flexDirection: 'row' },
  // A padding in percent is of the width: this strut holds the row at least width / 3.6 high.
  smallRatio: { width: 0, paddingTop: `${100 / DETAIL_AD_RATIO}%` },
  fill: { flex: 1 },
});
