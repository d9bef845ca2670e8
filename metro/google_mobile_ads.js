// What the app takes from react-native-google-mobile-ads on a phone (metro.config.js points the
// package's name here for Android): its main file brings in every format, hook and pool the
// library has, and the consent strings' decoder, which the app never uses. Each name the app's
// Android ad code imports from the package must be exported here (test/android/narrow.test.mjs).
import native from 'react-native-google-mobile-ads/src/specs/modules/NativeConsentModule';

export { default } from 'react-native-google-mobile-ads/src/MobileAds';
export { AdEventType } from 'react-native-google-mobile-ads/src/AdEventType';
export { BannerAdSize } from 'react-native-google-mobile-ads/src/BannerAdSize';
export { NativeAdEventType } from 'react-native-google-mobile-ads/src/NativeAdEventType';
export { AdsConsentPrivacyOptionsRequirementStatus } from 'react-native-google-mobile-ads/src/specs/modules/NativeConsentModule';
export { AppOpenAd } from 'react-native-google-mobile-ads/src/ads/AppOpenAd';
export { InterstitialAd } from 'react-native-google-mobile-ads/src/ads/InterstitialAd';
export { BannerAd } from 'react-native-google-mobile-ads/src/ads/BannerAd';
export { NativeAd } from 'react-native-google-mobile-ads/src/ads/native-ad/NativeAd';
export { NativeAdView } from 'react-native-google-mobile-ads/src/ads/native-ad/NativeAdView';
export {
  NativeAsset,
  NativeAssetType,
} from 'react-native-google-mobile-ads/src/ads/native-ad/NativeAsset';
export { NativeMediaView } from 'react-native-google-mobile-ads/src/ads/native-ad/NativeMediaView';

// The consent calls the app makes, passed to the native module as the library's AdsConsent
// passes them (its checks are of options the app does not give); the library's object also
// decodes consent strings, with a decoder of 45 KB.
export const AdsConsent = {
  requestInfoUpdate: (options = {}) => native.requestInfoUpdate(options),
  loadAndShowConsentFormIfRequired: () => native.loadAndShowConsentFormIfRequired(),
  getConsentInfo: () => native.getConsentInfo(),
  showPrivacyOptionsForm: () => native.showPrivacyOptionsForm(),
};
