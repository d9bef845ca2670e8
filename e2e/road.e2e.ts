// The typical road of a first-time user, from a fresh profile, as a person sees it.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  exitFadedIn,
  expectGridPicturesLoaded,
  markFavorite,
  pastDoubleTap,
  screenshot,
  visibleCells,
  watchConsole,
} from './helpers';

const shot = (page: Page, name: string) => screenshot(page, `road-${name}`);

test.use({ consent: null });

test('from the start screen to a deleted favorite and the exit question', async ({ page }) => {
  test.setTimeout(90_000);
  const log = watchConsole(page);
  const logged = (prefix: string) => expect.poll(() => log.lines.some((l) => l.startsWith(prefix)));

  await page.goto('/');
  await expect(page.getByTestId('consent-form')).toBeVisible();
  await shot(page, '01-consent');
  await page.getByText('Consent', { exact: true }).click();
  await expect(page.getByText('Leafora')).toBeVisible();
  expect(log.lines).toContain('isFirstime = false');
  await logged('✅ Interstitial Ad Loaded Successfully').toBe(true);
  await shot(page, '02-start');

  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByTestId('fullscreen-ad')).toBeVisible();
  await shot(page, '03-interstitial');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByTestId('loadpage')).toBeVisible();
  await shot(page, '04-splash');

  await expect(page).toHaveURL(/\/salad$/, { timeout: 6000 });
  await expectGridPicturesLoaded(page);
  await logged('Debug start Salad data : ').toBe(true);
  await expect(page.locator('[data-testid="banner-ad"]:visible')).toBeVisible();
  await shot(page, '05-home');

  const category = (await visibleCells(page).first().getAttribute('aria-label')) ?? '';
  await visibleCells(page).first().click();
  await expect(page.getByRole('heading', { name: category })).toBeVisible();
  await expectGridPicturesLoaded(page);
  await logged(' debug Sub id: ').toBe(true);
  await logged('Debug Salad data : ').toBe(true);
  await shot(page, '06-subcategory');

  await pastDoubleTap(page);
  await visibleCells(page).first().click();
  await expect(page).toHaveURL(/\/Recipe\/\d+$/);
  await logged('Debug Salad data All : ').toBe(true);
  await expectGridPicturesLoaded(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('Search recipes...').pressSequentially('CAESAR');
  await expect(visibleCells(page).first()).toBeVisible();
  await shot(page, '07-search');

  const recipe = (await visibleCells(page).first().getAttribute('aria-label')) ?? '';
  await visibleCells(page).first().click();
  await expect(page.getByTestId('recipe-title')).toHaveText(recipe);
  await expect(page.locator('[data-testid="native-ad-small"]:visible')).toBeVisible();
  await markFavorite(page);
  await shot(page, '08-detail');

  await page.reload();
  await page.goto('/favorite');
  await expect(page.getByText(recipe, { exact: true })).toBeVisible();
  await shot(page, '09-favorites');
  await page.getByRole('button', { name: 'Delete favorite' }).click();
  await expect(
    page.getByText(`Are you sure you want to remove "${recipe}" from your favorites?`),
  ).toBeVisible();
  await shot(page, '10-delete');
  await page.getByText('Delete', { exact: true }).click();
  await expect(page.getByText('No Menu Favorite')).toBeVisible();
  // While the dialog fades out it still takes the keys, as a person sees it still there.
  await expect(page.getByRole('dialog', { name: 'Confirm deletion' })).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/Exit_page$/);
  await expect(page.locator('[data-testid="native-ad-medium"]:visible')).toBeVisible();
  await exitFadedIn(page);
  await shot(page, '11-exit');
  await page.getByText('NO', { exact: true }).click();
  await expect(page).toHaveURL(/\/favorite$/);
  await expect(page.getByText('No Menu Favorite')).toBeVisible();

  expect(log.errors).toEqual([]);
});
