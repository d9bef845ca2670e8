// The ad unit of each ad kind. Each load reads its getter afresh, and three of them say so.
import { settings } from '../config';
import { LOG } from '../words';

export class Adconfig_Platform {
  static get AppOpenAdUnitId(): string {
    console.log(LOG.appOpenUnit);
    return settings().adUnits.appOpen;
  }

  static get interstitialAdUnitId(): string {
    console.log(LOG.interstitialUnit);
    return settings().adUnits.interstitial;
  }

  static get nativeAdUnitId(): string {
    console.log(LOG.nativeUnit);
    return settings().adUnits.native;
  }

  static get bannerUnitId(): string {
    return settings().adUnits.banner;
  }
}
