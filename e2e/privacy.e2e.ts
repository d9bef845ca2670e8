import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { screenshot, watchConsole } from './helpers';

const privacyOptions = (page: Page) =>
  page.getByRole('button', { name: 'Privacy options' }).locator('visible=true');
const bannerAttempts = (lines: string[]) =>
  lines.filter((line) => line === '📡 Attempting to load Banner Ad...').length;

test.describe('privacy options on the web house network', () => {
  test.use({ consent: null });

  test('appear once the house form is answered and open it again; a withdrawn answer keeps the banner on screen and stops the next one', async ({
    page,
  }) => {
    const log = watchConsole(page);
    await page.goto('/salad');
    await expect(page.getByTestId('consent-form')).toBeVisible();
    // Not required before the first answer: nothing beside the heart.
    await expect(privacyOptions(page)).toHaveCount(0);
    await page.getByText('Consent', { exact: true }).click();

    const slot = page.locator('[data-testid="banner-slot"]:visible');
    await expect.poll(async () => (await slot.boundingBox())?.height).toBe(64);
    const action = privacyOptions(page);
    await expect(action).toBeVisible();
    const box = await action.boundingBox();
    expect([box?.width, box?.height]).toEqual([48, 48]);
    const heart = await page.getByRole('button', { name: 'Favorites' }).boundingBox();
    expect((box?.x ?? 0) + 48).toBeLessThanOrEqual(heart?.x ?? 0);

    await action.click();
    await expect(page.getByTestId('consent-form')).toBeVisible();
    await screenshot(page, '30-privacy-options-form');
    await page.getByText('Do not consent', { exact: true }).click();
    await expect(page.getByTestId('consent-form')).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('greenbite.ads.consent'))).toBe(
      'declined',
    );
    // The banner already on screen stays; the next screen's gate finds no consent.
    expect((await slot.boundingBox())?.height).toBe(64);
    expect(bannerAttempts(log.lines)).toBe(1);
    await page.locator('[data-testid="grid-cell"]:visible').first().click();
    await expect(page).toHaveURL(/\/Subsalad\/1$/);
    await expect(page.getByText('Caesar Salads').locator('visible=true')).toBeVisible();
    expect(bannerAttempts(log.lines)).toBe(1);
    await expect(page.locator('[data-testid="banner-slot"]:visible')).toHaveCount(0);
  });
});

test('on a 360 dp phone the title keeps its room beside both actions', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/salad');
  const action = privacyOptions(page);
  await expect(action).toBeVisible();
  const title = page.getByText('Salad Recipes', { exact: true }).locator('visible=true');
  const titleBox = await title.boundingBox();
  const actionBox = await action.boundingBox();
  expect(titleBox!.x).toBeGreaterThanOrEqual(0);
  expect(titleBox!.x + titleBox!.width).toBeLessThanOrEqual(actionBox!.x);
  // The whole title, not an ellipsis.
  expect(await title.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
});

test('the start screen offers them under the legal links', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/startpage$/);
  const action = privacyOptions(page);
  await expect(action).toBeVisible();
  const links = await page.getByText('Terms of Service').boundingBox();
  const box = await action.boundingBox();
  expect(box!.y).toBeGreaterThanOrEqual(links!.y + links!.height);
  expect(box!.height).toBeGreaterThanOrEqual(48);
  await screenshot(page, '31-start-privacy-options');
  await action.click();
  await expect(page.getByTestId('consent-form')).toBeVisible();
});
