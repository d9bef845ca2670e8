import { expect, test } from './fixtures';

import { expectGridPicturesLoaded, screenshot, watchConsole } from './helpers';

test('first launch: start screen, Get Started, splash, then the category grid', async ({
  page,
}) => {
  const log = watchConsole(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/startpage$/);
  await expect(page.getByText('Leafora')).toBeVisible();
  await expect(page.getByText('Version 1.0.0')).toBeVisible();
  await expect(page.getByText('Privacy Policy')).toBeVisible();
  await expect(page.getByText('Terms of Service')).toBeVisible();
  expect(log.lines).toContain('isFirstime = false');
  await screenshot(page, '01-start');

  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page).toHaveURL(/\/loadpage$/);
  await screenshot(page, '02-splash');

  // A reload is a new launch: the stored flag now skips the start screen.
  const relaunch = watchConsole(page);
  await page.addInitScript(() => {
    // On the page's own clock: when the splash is first in the page, and when home follows it.
    const seen = window as unknown as { splashAt?: number; homeAt?: number };
    new MutationObserver(() => {
      const now = performance.now();
      if (seen.splashAt === undefined && document.querySelector('[data-testid="loadpage"]')) {
        seen.splashAt = now;
      }
      if (seen.splashAt !== undefined && seen.homeAt === undefined) {
        if (location.pathname === '/salad') seen.homeAt = now;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByTestId('loadpage')).toBeVisible();
  // The splash page is pre-rendered, so it can be on screen before start-up has read the flag.
  await expect.poll(() => relaunch.lines).toContain('isFirstime = true');

  await expect(page).toHaveURL(/\/salad$/, { timeout: 6000 });
  // Three seconds from the splash's creation, which is no earlier than it is first in the page.
  const waited = await page.waitForFunction(() => {
    const seen = window as unknown as { splashAt: number; homeAt?: number };
    return seen.homeAt !== undefined && seen.homeAt - seen.splashAt;
  });
  expect(await waited.jsonValue()).toBeGreaterThanOrEqual(2990);
  await expect(page.getByText('Salad Recipes')).toBeVisible();
  await expectGridPicturesLoaded(page);
  expect(log.lines.some((line) => line.startsWith('Debug start Salad data : {"recipe":['))).toBe(
    true,
  );
  await screenshot(page, '03-home');
  expect(log.errors).toEqual([]);

  // A new launch of the same installation skips the start screen.
  const later = watchConsole(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/loadpage$/);
  await expect.poll(() => later.lines).toContain('isFirstime = true');
  await expect(page).toHaveURL(/\/salad$/, { timeout: 6000 });
  await expect(page.getByTestId('grid-cell').first()).toBeVisible();
});

test('a tap on a category opens its path, and an unknown path says so', async ({ page }) => {
  await page.goto('/salad');
  const first = page.getByTestId('grid-cell').first();
  await expect(first).toBeVisible();
  await first.click();
  await expect(page).toHaveURL(/\/Subsalad\/1$/);

  await page.goto('/recipe/12');
  await expect(page.getByText('Page not found')).toBeVisible();
  await page.goto('/Recipe/abc');
  await expect(page.getByText('Invalid link')).toBeVisible();
  await screenshot(page, '04-invalid-link');
});
