// The per-screen ad start-up: gather consent, then, once per screen and only when consent
// allows ads, start the ads SDK and the screen's loads. Where the consent platform says privacy
// options are required, it also hands the screen a way to open them.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ConsentManager } from './consent_manager';
import { logUncaught } from '../lib/log';
import { useMounted } from '../ui/use_mounted';
import { ads } from './sdk';
import type { FormError } from './types';

export interface AdStartupOptions {
  consentManager: ConsentManager;
  /** The screen's load methods, called in order once the gate has passed. */
  loads: () => void;
  /** The recipe detail and exit screens also try the gate at once, before consent has ended. */
  tryAtOnce?: boolean;
}

/** Opens the privacy options form; null where the consent platform does not require them. */
export type PrivacyOptions = (() => void) | null;

const logFormError = (error: FormError) =>
  console.log(String(error.errorCode) + ': ' + error.message);

export function useAdStartup({
  consentManager,
  loads,
  tryAtOnce = false,
}: AdStartupOptions): PrivacyOptions {
  const mounted = useMounted();
  const [privacyOptionsRequired, setPrivacyOptionsRequired] = useState(false);
  const mobileAdsStarted = useRef(false);
  const formOpen = useRef(false);
  const screenLoads = useRef(loads);
  useEffect(() => {
    screenLoads.current = loads;
  });

  // The screen's _initializeMobileAdsSDK.
  const gate = useCallback(() => {
    const initializeMobileAds = async () => {
      if (mobileAdsStarted.current) return;
      const allowed = await consentManager.canRequestAds();
      // Tested again after the answer, so overlapping runs start the loads once.
      if (!allowed || mobileAdsStarted.current) return;
      mobileAdsStarted.current = true;
      ads.initialize().catch((error: unknown) => logUncaught('MobileAds.initialize', error));
      screenLoads.current();
    };
    initializeMobileAds().catch((error: unknown) => logUncaught('ad start-up', error));
  }, [consentManager]);

  // The screen's _getIsPrivacyOptionsRequired.
  const checkPrivacyOptions = useCallback(() => {
    consentManager.isPrivacyOptionsRequired().then(
      (required) => {
        if (mounted.current) setPrivacyOptionsRequired(required);
      },
      (error: unknown) => logUncaught('privacy options', error),
    );
  }, [consentManager, mounted]);

  useEffect(() => {
    consentManager.gatherConsent((error) => {
      if (error) logFormError(error);
      checkPrivacyOptions();
      gate();
    });
    if (tryAtOnce) gate();
  }, [consentManager, checkPrivacyOptions, gate, tryAtOnce]);

  const openPrivacyOptions = useCallback(() => {
    // A second tap while the form is up opens no second form.
    if (formOpen.current) return;
    formOpen.current = true;
    consentManager
      .showPrivacyOptionsForm()
      .catch(logFormError)
      .finally(() => {
        formOpen.current = false;
        if (!mounted.current) return;
        checkPrivacyOptions();
        // Ads on screen stay; every later load asks consent again. A screen that had no
        // consent until now may start its ads.
        gate();
      });
  }, [consentManager, checkPrivacyOptions, gate, mounted]);

  return privacyOptionsRequired ? openPrivacyOptions : null;
}
