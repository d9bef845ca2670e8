// The small interface the app needs from an ads network, whatever serves it.
import type { ComponentType } from 'react';

/** What a consent step hands to its completion when it fails. */
export interface FormError {
  /** Google Mobile Ads gives a text code ("consent-update-failed"); the house network a number. */
  errorCode: string | number;
  message: string;
}

export interface AdError {
  code: string | number;
  domain: string;
  message: string;
}

/** The ads SDK's text form of an error: its code, domain and message. */
export function adErrorText(error: AdError): string {
  return `{code: ${String(error.code)}, domain: ${error.domain}, message: ${error.message}}`;
}

export interface FullScreenEvents {
  onDismissed: () => void;
  onFailedToShow: (error: AdError) => void;
}

/** A loaded app-open or interstitial ad. */
export interface FullScreenAd {
  show(events: FullScreenEvents): void;
  /** Stops every further event of this ad from reaching the app. */
  release(): void;
}

/** The anchored adaptive banner's height: 50 to 90 high, about 50 per 320 of width. */
export function adaptiveBannerHeight(width: number): number {
  return Math.max(50, Math.min(90, Math.round((width * 50) / 320)));
}

export interface BannerProps {
  unitId: string;
  /** Whole logical pixels; the network answers with the anchored adaptive height for it. */
  width: number;
  onSize: (height: number) => void;
  onLoaded: () => void;
  onFailed: (error: AdError) => void;
}

/** A loaded native ad, drawn by the network's NativeTemplate. */
export interface LoadedNativeAd {
  release(): void;
}

export type NativeTemplateType = 'small' | 'medium';

export interface NativeTemplateProps {
  ad: LoadedNativeAd;
  template: NativeTemplateType;
}

export interface AdsSdk {
  NativeTemplate: ComponentType<NativeTemplateProps>;
  /** Rejects with an AdError. */
  loadNativeAd(unitId: string): Promise<LoadedNativeAd>;
  /** An anchored adaptive banner in portrait; it loads when mounted and is released when unmounted. */
  Banner: ComponentType<BannerProps>;
  /** Rejects with a FormError. */
  requestConsentInfoUpdate(): Promise<void>;
  /** Resolves once the form (when one was required) has been answered; rejects with a FormError. */
  loadAndShowConsentFormIfRequired(): Promise<void>;
  canRequestAds(): Promise<boolean>;
  isPrivacyOptionsRequired(): Promise<boolean>;
  /** Lets the user change or withdraw consent; resolves once answered, rejects with a FormError. */
  showPrivacyOptionsForm(): Promise<void>;
  initialize(): Promise<void>;
  /** Rejects with an AdError. */
  loadAppOpenAd(unitId: string): Promise<FullScreenAd>;
  /** Rejects with an AdError. */
  loadInterstitialAd(unitId: string): Promise<FullScreenAd>;
}

export function asFormError(error: unknown): FormError {
  if (typeof error === 'object' && error !== null) {
    const e = error as { errorCode?: unknown; code?: unknown; message?: unknown };
    const code = [e.errorCode, e.code].find(
      (c) => (typeof c === 'string' && c !== '') || (typeof c === 'number' && Number.isFinite(c)),
    ) as string | number | undefined;
    return { errorCode: code ?? 0, message: String(e.message ?? '') };
  }
  return { errorCode: 0, message: String(error) };
}

/**
 * Google Mobile Ads hands load errors over as {code: "googleMobileAds/no-fill", namespace,
 * message: "[googleMobileAds/no-fill] ...", userInfo: {code, message}}: its domain is the
 * namespace, and userInfo holds the bare code and message.
 */
export function asAdError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const e = error as {
      code?: unknown;
      domain?: unknown;
      namespace?: unknown;
      message?: unknown;
      userInfo?: { code?: unknown; message?: unknown } | null;
    };
    const info = e.userInfo ?? {};
    const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
    const domain = text(e.domain) ?? text(e.namespace);
    let code: string | number = typeof e.code === 'number' ? e.code : (text(e.code) ?? 'unknown');
    const bare = text(info.code);
    if (bare) code = bare;
    else if (typeof code === 'string' && domain && code.startsWith(domain + '/')) {
      code = code.slice(domain.length + 1);
    }
    return {
      code,
      domain: domain ?? 'unknown',
      message: typeof info.message === 'string' ? info.message : String(e.message ?? ''),
    };
  }
  return { code: 'unknown', domain: 'unknown', message: String(error) };
}
