// Build-time settings. Expo inlines EXPO_PUBLIC_* only for literal `process.env.NAME` reads,
// so every setting is read here, once, by its full name.
import { Platform } from 'react-native';

export const RECIPE_PATH = '/recipes/salad';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface AdUnitIds {
  appOpen: string;
  interstitial: string;
  native: string;
  banner: string;
}

export interface Settings {
  recipeBaseUrl: string;
  imageBaseUrl: string;
  privacyPolicyUrl: string;
  termsOfUseUrl: string;
  adUnits: AdUnitIds;
}

// Google's published test units: real ads need the publisher's own, set at build time.
export const TEST_AD_UNITS: AdUnitIds = {
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  native: 'ca-app-pub-3940256099942544/2247696110',
  banner: 'ca-app-pub-3940256099942544/9214589741',
};

export interface SettingsInput {
  recipeBaseUrl?: string;
  imageBaseUrl?: string;
  privacyPolicyUrl?: string;
  termsOfUseUrl?: string;
  adUnits?: Partial<AdUnitIds>;
  /** Origin of the page on web ('' for root-relative paths); absent on a device. */
  webOrigin?: string;
  /** A store build: talks only to HTTPS services (loopback excepted, for local runs). */
  isRelease: boolean;
}

export class SettingsError extends Error {}

const DEFAULT_DEVICE_BASE = 'http://127.0.0.1:8080' + RECIPE_PATH;
const DEFAULT_SITE = 'https://greenbite.app';

function clean(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v ? v : undefined;
}

function requireSafeUrl(name: string, value: string, isRelease: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not an absolute URL: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`${name} must be an http(s) URL: ${value}`);
  }
  if (isRelease && url.protocol !== 'https:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    throw new SettingsError(`${name} must use HTTPS in a release build: ${value}`);
  }
  return value;
}

export function resolveSettings(input: SettingsInput): Settings {
  const fromOrigin = input.webOrigin !== undefined ? input.webOrigin + RECIPE_PATH : undefined;
  const explicitBase = clean(input.recipeBaseUrl);
  const base = (explicitBase ?? fromOrigin ?? DEFAULT_DEVICE_BASE).replace(/\/+$/, '');
  // The page's own origin is as safe as the page itself, whatever its scheme; as a
  // root-relative path it is no absolute URL to check.
  const samePage = explicitBase === undefined && fromOrigin !== undefined;
  const strict = input.isRelease && !samePage;
  const check = (name: string, url: string, isRelease: boolean) =>
    samePage && url.startsWith('/') ? url : requireSafeUrl(name, url, isRelease);
  check('Recipe service URL', base, strict);
  const explicitImage = clean(input.imageBaseUrl);
  const image = explicitImage ?? base + '/images/';
  if (explicitImage !== undefined) requireSafeUrl('Image URL', image, input.isRelease);
  else check('Image URL', image, strict);
  const privacy = clean(input.privacyPolicyUrl) ?? DEFAULT_SITE + '/privacy-policy';
  const terms = clean(input.termsOfUseUrl) ?? DEFAULT_SITE + '/terms-of-use';
  requireSafeUrl('Privacy policy URL', privacy, input.isRelease);
  requireSafeUrl('Terms of use URL', terms, input.isRelease);
  return {
    recipeBaseUrl: base,
    imageBaseUrl: image,
    privacyPolicyUrl: privacy,
    termsOfUseUrl: terms,
    adUnits: {
      appOpen: clean(input.adUnits?.appOpen) ?? TEST_AD_UNITS.appOpen,
      interstitial: clean(input.adUnits?.interstitial) ?? TEST_AD_UNITS.interstitial,
      native: clean(input.adUnits?.native) ?? TEST_AD_UNITS.native,
      banner: clean(input.adUnits?.banner) ?? TEST_AD_UNITS.banner,
    },
  };
}

let cached: Settings | undefined;

/** The app's settings; throws SettingsError when a setting is unusable. */
export function settings(): Settings {
  cached ??= resolveSettings({
    recipeBaseUrl: process.env.EXPO_PUBLIC_RECIPE_SERVICE_URL,
    imageBaseUrl: process.env.EXPO_PUBLIC_IMAGE_BASE_URL,
    privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    termsOfUseUrl: process.env.EXPO_PUBLIC_TERMS_OF_USE_URL,
    adUnits: {
      appOpen: process.env.EXPO_PUBLIC_ADMOB_APP_OPEN_UNIT,
      interstitial: process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT,
      native: process.env.EXPO_PUBLIC_ADMOB_NATIVE_UNIT,
      banner: process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT,
    },
    // The web build reaches its own origin by root-relative paths, so a page pre-rendered at
    // build time holds the same URLs as the page the browser draws.
    webOrigin: Platform.OS === 'web' ? '' : undefined,
    isRelease: !__DEV__,
  });
  return cached;
}
