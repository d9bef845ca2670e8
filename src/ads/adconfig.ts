// The ad unit of each ad kind. Each load reads its getter afresh, and three of them say so.
import { settings } from '../config';

export class Adconfig_Platform {
  static get AppOpenAdUnitId(): string {
    console.log('Add Andriod AppOpenAd');
    return settings().adUnits.appOpen;
  }

  static get interstitialAdUnitId(): string {
    console.log('Add Andriod interstitiaAd');
    return settings().adUnits.interstitial;
  }

  static get nativeAdUnitId(): string {
    console.log('Add Andriod native');
    return settings().adUnits.native;
  }

  static get bannerUnitId(): string {
    return settings().adUnits.banner;
  }
}
