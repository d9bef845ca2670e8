// Consent through the ads network's consent platform. Each ad-hosting screen has its own
// manager; the consent state itself lives in the platform.
import { ads } from './sdk';
import { asFormError, type FormError } from './types';
import { logUncaught } from '../lib/log';
import { throughOwnScreen } from '../lib/on_top';

export class ConsentManager {
  /** Calls `callback` exactly once, when gathering has ended, with the form error or null. */
  gatherConsent(callback: (error: FormError | null) => void): void {
    const finish = (error: FormError | null) => {
      try {
        callback(error);
      } catch (thrown) {
        logUncaught('consent callback', thrown);
      }
    };
    ads.requestConsentInfoUpdate().then(
      () =>
        throughOwnScreen(() => ads.loadAndShowConsentFormIfRequired()).then(
          () => finish(null),
          (error: unknown) => finish(asFormError(error)),
        ),
      (error: unknown) => finish(asFormError(error)),
    );
  }

  canRequestAds(): Promise<boolean> {
    return ads.canRequestAds();
  }

  isPrivacyOptionsRequired(): Promise<boolean> {
    return ads.isPrivacyOptionsRequired();
  }

  /** Opens the platform's privacy options form; rejects with the form error. */
  async showPrivacyOptionsForm(): Promise<void> {
    try {
      await throughOwnScreen(() => ads.showPrivacyOptionsForm());
    } catch (error) {
      throw asFormError(error);
    }
  }
}
