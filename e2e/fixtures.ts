// The page of every browser test starts as a returning user who has answered the house consent
// form (declined, so no ads cover what a test looks at), unless the test says otherwise.
import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';

export const test = base.extend<{
  consent: 'obtained' | 'declined' | null;
  adsFail: boolean;
}>({
  consent: ['declined', { option: true }],
  adsFail: [false, { option: true }],
  page: async ({ page, consent, adsFail }, provide) => {
    await page.addInitScript(
      ({ consent, adsFail }) => {
        if (consent && localStorage.getItem('greenbite.ads.consent') === null) {
          localStorage.setItem('greenbite.ads.consent', consent);
        }
        if (adsFail) localStorage.setItem('greenbite.ads.fail', '1');
      },
      { consent, adsFail },
    );
    await provide(page);
  },
});
