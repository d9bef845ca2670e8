// The small interface the app needs from an ads network, whatever serves it.
import type { ComponentType } from 'react';

/** What a consent step hands to its completion when it fails. */
export interface FormError {
  errorCode: number;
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
    const code = typeof e.errorCode === 'number' ? e.errorCode : Number(e.code);
    return { errorCode: Number.isFinite(code) ? code : 0, message: String(e.message ?? '') };
  }
  return { errorCode: 0, message: String(error) };
}

export function asAdError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const e = error as { code?: unknown; domain?: unknown; message?: unknown };
    return {
      code: typeof e.code === 'number' || typeof e.code === 'string' ? e.code : 'unknown',
      domain: typeof e.domain === 'string' ? e.domain : 'unknown',
      message: String(e.message ?? ''),
    };
  }
  return { code: 'unknown', domain: 'unknown', message: String(error) };
}
