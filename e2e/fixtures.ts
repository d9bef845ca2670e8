// The page of every browser test starts as a returning user who has answered the house consent
// form (declined, so no ads cover what a test looks at), unless the test says otherwise.
import { test as base } from '@playwright/test';

import { appRunning } from './helpers';

export { expect } from '@playwright/test';

// The paths whose pages the build may draw from its copies of the catalogue's answers.
const DRAWN_PAGE = /^\/(?:salad|Subsalad\/\d+|Recipe\/\d+|ListRecipeDesc\/\d+)(?:[?#]|$)/;

export const test = base.extend<{
  consent: 'obtained' | 'declined' | null;
  adsFail: boolean;
  /** How long the house ads take to load, when not their usual 300 ms. */
  adsLoadMs: number | null;
}>({
  consent: ['declined', { option: true }],
  adsFail: [false, { option: true }],
  adsLoadMs: [null, { option: true }],
  page: async ({ page, consent, adsFail, adsLoadMs, javaScriptEnabled }, provide) => {
    // The catalogue's pages arrive with their screens drawn, before the script has hydrated
    // them: a test taps what the app runs, as a person's tap a moment later does.
    const arrived = async (pathname: string) => {
      if (javaScriptEnabled !== false && DRAWN_PAGE.test(pathname)) await appRunning(page);
    };
    const goto = page.goto.bind(page);
    page.goto = async (url, options) => {
      const response = await goto(url, options);
      // A test's own service is asked by its whole address.
      await arrived(new URL(url, 'http://127.0.0.1').pathname);
      return response;
    };
    const reload = page.reload.bind(page);
    page.reload = async (options) => {
      const response = await reload(options);
      await arrived(new URL(page.url()).pathname);
      return response;
    };
    await page.addInitScript(
      ({ consent, adsFail, adsLoadMs }) => {
        if (consent && localStorage.getItem('greenbite.ads.consent') === null) {
          localStorage.setItem('greenbite.ads.consent', consent);
        }
        if (adsFail) localStorage.setItem('greenbite.ads.fail', '1');
        if (adsLoadMs !== null) localStorage.setItem('greenbite.ads.loadMs', String(adsLoadMs));
      },
      { consent, adsFail, adsLoadMs },
    );
    await provide(page);
  },
});
