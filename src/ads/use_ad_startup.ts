// The per-screen ad start-up: gather consent, then, once per screen and only when consent
// allows ads, start the ads SDK and the screen's loads.
import { useEffect, useReducer, useRef } from 'react';

import type { ConsentManager } from '../service/consent_manager';
import { logUncaught } from '../service/log';
import { useMounted } from '../ui/use_mounted';
import { ads } from './sdk';

export interface AdStartupOptions {
  consentManager: ConsentManager;
  /** The screen's load methods, called in order once the gate has passed. */
  loads: () => void;
  /** The recipe detail and exit screens also try the gate at once, before consent has ended. */
  tryAtOnce?: boolean;
}

export function useAdStartup({ consentManager, loads, tryAtOnce = false }: AdStartupOptions): void {
  const mounted = useMounted();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mobileAdsStarted = useRef(false);
  const screenLoads = useRef(loads);
  useEffect(() => {
    screenLoads.current = loads;
  });

  useEffect(() => {
    // The screen's _initializeMobileAdsSDK.
    const initializeMobileAds = async () => {
      if (mobileAdsStarted.current) return;
      const allowed = await consentManager.canRequestAds();
      // Tested again after the answer, so overlapping runs start the loads once.
      if (!allowed || mobileAdsStarted.current) return;
      mobileAdsStarted.current = true;
      ads.initialize().catch((error: unknown) => logUncaught('MobileAds.initialize', error));
      screenLoads.current();
    };
    // The screen's _getIsPrivacyOptionsRequired.
    const checkPrivacyOptions = async () => {
      if ((await consentManager.isPrivacyOptionsRequired()) && mounted.current) rebuild();
    };
    const gate = () =>
      initializeMobileAds().catch((error: unknown) => logUncaught('ad start-up', error));

    consentManager.gatherConsent((error) => {
      if (error) console.log(String(error.errorCode) + ': ' + error.message);
      checkPrivacyOptions().catch((e: unknown) => logUncaught('privacy options', e));
      void gate();
    });
    if (tryAtOnce) void gate();
  }, [consentManager, mounted, tryAtOnce]);
}
