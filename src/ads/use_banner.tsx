// A list screen's anchored adaptive banner: asked for after the consent gate, shown under the
// list once loaded, at the height the network chose for the screen's width. Its slot takes that
// height from the moment it is asked for, so the list above never moves when the ad arrives.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Adconfig_Platform } from './adconfig';
import type { ConsentManager } from './consent_manager';
import { useMounted } from '../ui/use_mounted';
import { consentAllows } from './load_ad';
import { ads } from './sdk';
import { adaptiveBannerHeight, adErrorText, type AdError } from './types';
import { useWindowSize } from '../ui/use_window_size';
import { LOG } from '../words';

/** The whole logical pixels a banner is asked for: the width truncated toward zero. */
export function bannerWidth(windowWidth: number): number {
  return Math.trunc(windowWidth);
}

export function useBanner(consentManager: ConsentManager) {
  const mounted = useMounted();
  const { width } = useWindowSize();
  const currentWidth = useRef(width);
  useEffect(() => {
    currentWidth.current = width;
  }, [width]);
  const [bannerAd, setBannerAd] = useState<{ unitId: string; width: number } | null>(null);
  // Until the network names its height (Google Mobile Ads does before it loads), the slot
  // holds the anchored adaptive height expected for the width.
  const [bannerHeight, setBannerHeight] = useState(50);
  const [isBannerLoaded, setIsBannerLoaded] = useState(false);

  // The screen's _loadAdaptiveBannerAd. Mounting the banner is its load.
  const loadBanner = useCallback(async () => {
    console.log(LOG.bannerLoading);
    if (!(await consentAllows(consentManager, () => mounted.current))) return;
    const adWidth = bannerWidth(currentWidth.current);
    setBannerHeight(adaptiveBannerHeight(adWidth));
    setBannerAd({ unitId: Adconfig_Platform.bannerUnitId, width: adWidth });
  }, [consentManager, mounted]);

  const onFailed = useCallback((error: AdError) => {
    console.log(LOG.bannerFailed + adErrorText(error));
    // Unmounting the banner releases it; it is not asked for again.
    setBannerAd(null);
  }, []);

  const slot = bannerAd ? (
    <BannerSlot loaded={isBannerLoaded} height={bannerHeight}>
      <ads.Banner
        unitId={bannerAd.unitId}
        width={bannerAd.width}
        onSize={setBannerHeight}
        onLoaded={() => setIsBannerLoaded(true)}
        onFailed={onFailed}
      />
    </BannerSlot>
  ) : null;

  return { loadBanner, bannerSlot: slot, bannerHeight, isBannerLoaded };
}

/**
 * The banner's slot, just above the navigation bar (the app draws under it). Until the banner
 * has loaded, the slot is kept empty at its height.
 */
function BannerSlot({
  loaded,
  height,
  children,
}: {
  loaded: boolean;
  height: number;
  children: ReactNode;
}) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={{ width: '100%', height: height + bottom, paddingBottom: bottom }}
      testID="banner-slot"
    >
      <View style={loaded ? styles.shown : styles.waiting}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  waiting: { flex: 1, opacity: 0 },
});
