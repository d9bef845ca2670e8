/*
 * Drives the app's ads in a browser: the consent form, the interstitial, the banner and the native
 * ads, then the same places when ads fail, and the small native ad at 200 % zoom. Each group sets
 * the fixtures' options for consent and failing ads, so its pages open in that state. Results are
 * read from the screen, by test id and bounding box, and from the console lines that watchConsole
 * gathers, which is why it is called before the first navigation. Expected sizes rest on a window
 * 411 wide and 891 high, except in the zoom group, which sets its own.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pastDoubleTap, screenshot, visibleCells, watchConsole } from './helpers';

/**
 * Goes through the home and sub-category screens instead of opening /Recipe/11 directly, so that
 * Back has /Subsalad/1 to return to. The last wait lets the caller tap at once without its tap
 * being taken for the second of a pair.
 */
async function openRecipeList(page: Page) {
  await page.goto('/salad');
  await visibleCells(page).first().click();
  await expect(page).toHaveURL(/\/Subsalad\/1$/);
  await pastDoubleTap(page);
  await visibleCells(page).first().click();
  await expect(page).toHaveURL(/\/Recipe\/11$/);
  await pastDoubleTap(page);
}

test.describe('first visit', () => {
  test.use({ consent: null });

  test('the consent form comes once; with consent, Get Started shows the interstitial', async ({
    page,
  }) => {
    const log = watchConsole(page);
    await page.goto('/');
    await expect(page.getByTestId('consent-form')).toBeVisible();
    await screenshot(page, '12-consent-form');
    // The match has to be exact, since the form's other choice, "Do not consent", contains the
    // same word.
    await page.getByText('Consent', { exact: true }).click();
    await expect(page.getByTestId('consent-form')).toBeHidden();
    // Get Started can show only an ad that has already loaded, so the test waits for the line that
    // says so before it taps.
    await expect.poll(() => log.lines).toContain('✅ Interstitial Ad Loaded Successfully');
    await pastDoubleTap(page);

    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.getByTestId('fullscreen-ad')).toBeVisible();
    expect(log.lines).toContain('🚀 Showing Interstitial Ad...');
    await screenshot(page, '13-interstitial');
    await page.getByRole('button', { name: 'Close ad' }).click();
    // The splash went on underneath the ad.
    await expect(page).toHaveURL(/\/salad$/, { timeout: 6000 });

    // The second visit goes on to the load page with the answer kept. The URL is awaited first,
    // because a count of 0 would also hold on a page that has not drawn anything yet.
    await page.goto('/');
    await expect(page).toHaveURL(/\/loadpage$/);
    await expect(page.getByTestId('consent-form')).toHaveCount(0);
  });
});

test.describe('with consent', () => {
  test.use({ consent: 'obtained' });

  test('the home grid ends above a labelled test banner of the adaptive size', async ({ page }) => {
    await page.goto('/salad');
    const slot = page.locator('[data-testid="banner-slot"]:visible');
    // The slot takes no space until the banner has loaded, then the banner's height.
    await expect.poll(async () => (await slot.boundingBox())?.height).toBe(64);
    await expect(slot).toContainText('Test Ad');
    const box = await slot.boundingBox();
    expect(box?.width).toBe(411);
    // The slot's lower edge is its top plus its height: 827 + 64 = 891, the bottom of the window.
    // A missing box counts as 0 and fails the comparison instead of throwing.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBe(891);
    await screenshot(page, '14-home-banner');
  });

  test('native test ads fill the recipe page and the exit screen', async ({ page }) => {
    await page.goto('/ListRecipeDesc/111');
    const small = page.locator('[data-testid="native-ad-small"]:visible');
    await expect(small).toBeVisible();
    const smallBox = await small.boundingBox();
    // The content column is 411 - 2 x 20 wide, and the ad 3.6 times wider than high.
    expect(smallBox?.width).toBe(371);
    // 371 / 3.6 is about 103.06, and a precision of 0 digits accepts a difference below 0.5, so
    // rounding to whole pixels passes.
    expect(smallBox?.height).toBeCloseTo(371 / 3.6, 0);
    await screenshot(page, '15-detail-native');

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/Exit_page$/);
    const slot = page.locator('[data-testid="native-slot"]:visible');
    await expect(slot).toBeVisible();
    // The slot keeps a ratio of 355 to 370 across the full window width, which gives about 428.4
    // here.
    expect((await slot.boundingBox())?.height).toBeCloseTo((411 * 370) / 355, 0);
    await expect(page.locator('[data-testid="native-ad-medium"]:visible')).toBeVisible();
    await screenshot(page, '16-exit-native');
  });

  test('leaving the recipe list by its back arrow shows the interstitial', async ({ page }) => {
    const log = watchConsole(page);
    await openRecipeList(page);
    await expect.poll(() => log.lines).toContain('✅ Interstitial Ad Loaded Successfully');
    // Screens lower in the stack can keep their own Back button in the document, so the visible
    // one has to be picked.
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
    await expect(page.getByTestId('fullscreen-ad')).toBeVisible();
    // The list has already been left while the ad is still up: the navigation does not wait for
    // Close ad, which only removes the cover.
    await expect(page).toHaveURL(/\/Subsalad\/1$/);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByTestId('fullscreen-ad')).toHaveCount(0);
  });
});

test.describe('when every ad fails', () => {
  test.use({ consent: 'obtained', adsFail: true });

  test('no ad shows and leaving goes on at once', async ({ page }) => {
    const log = watchConsole(page);
    await openRecipeList(page);
    // The reason after the prefix may vary, so only the start of the line is compared. Waiting for
    // the failure makes sure that Back is tapped with the ad known to have failed, not still
    // loading.
    await expect
      .poll(() => log.lines.some((l) => l.startsWith('❌ Interstitial Ad failed to load: ')))
      .toBe(true);
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
    await expect(page).toHaveURL(/\/Subsalad\/1$/);
    // The line is written while leaving, so once the URL has changed it can be read without
    // polling.
    expect(log.lines).toContain('⚠️ Interstitial Ad Not Ready');
    await expect(page.getByTestId('fullscreen-ad')).toHaveCount(0);
    expect(log.lines.filter((l) => l.startsWith('Ad failed to load: ')).length).toBeGreaterThan(0);
    await expect(page.getByTestId('banner-slot')).toHaveCount(0);
    await page.goto('/ListRecipeDesc/111');
    await expect(page.getByTestId('recipe-title')).toBeVisible();
    await expect
      .poll(() => log.lines.some((l) => l.startsWith('NativeAd failedToLoad: ')))
      .toBe(true);
    // The recipe page keeps the slot's space, quietly, so nothing below it moves.
    await expect(page.getByTestId('native-space').locator('visible=true')).toBeVisible();
    await expect(page.getByTestId('native-ad-small')).toHaveCount(0);
  });
});

test.describe('at 200 % zoom', () => {
  // A 411 wide phone at twice the text size: a 205 x 445 window of doubled pixels.
  test.use({ consent: 'obtained', viewport: { width: 205, height: 445 }, deviceScaleFactor: 4 });

  test('the small native ad wraps its text and grows, with every part inside it', async ({
    page,
  }) => {
    await page.goto('/ListRecipeDesc/111');
    const ad = page.locator('[data-testid="native-ad-small"]:visible');
    await expect(ad).toBeVisible();
    // The box can be asserted non-null because the ad was just found visible.
    const box = (await ad.boundingBox())!;
    // Taller than its 3.6 : 1 at this width, since its text needs it.
    expect(box.height).toBeGreaterThan(box.width / 3.6 + 1);
    // Each part must lie within all four edges of the ad. The half pixel allowed at the right and
    // bottom absorbs fractional layout; text that is cut off or spills over would exceed it.
    for (const part of ['Ad', 'Greenbite Market', 'Test advertiser', 'Open']) {
      const b = (await ad.getByText(part, { exact: true }).boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(box.x);
      expect(b.y).toBeGreaterThanOrEqual(box.y);
      expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      expect(b.y + b.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    }
    // A document wider than the window would scroll sideways, which the ad's own box cannot show.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      205,
    );
    await screenshot(page, '17-detail-native-zoom');
  });
});
