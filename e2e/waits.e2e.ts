// Every wait ends and every failure can be retried, against a service that accepts the request
// and never answers; empty answers say so; a double tap opens one screen; back closes the search.
// The time limit is reached on the page's own clock, moved on by hand.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  openRecipeSearch,
  pastDoubleTap,
  screenshot,
  setFaults,
  visibleCells,
  watchConsole,
} from './helpers';

const LIMIT_MS = 20_000;
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).locator('visible=true');

const SCREENS = [
  { name: 'home', path: '/salad', query: '', failed: 'Could not load categories.' },
  {
    name: 'sub-categories',
    path: '/Subsalad/1',
    query: 'get_sub_cat=1',
    failed: 'Could not load categories.',
  },
  {
    name: 'recipes',
    path: '/Recipe/11',
    query: 'get_recipe=11',
    failed: 'Could not load recipes.',
  },
  {
    name: 'recipe',
    path: '/ListRecipeDesc/111',
    query: 'get_recipe_desc=111',
    failed: 'Could not load recipe.',
  },
];

test.describe('a service that never answers', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: the wait ends at the limit in the failure look, and Try again loads`, async ({
      page,
      baseURL,
    }) => {
      const key = `hang-${screen.name}`;
      await setFaults(page, baseURL!, key, [{ query: screen.query, hang: true }]);
      const log = watchConsole(page);
      await page.clock.install();
      // The page may arrive drawn before its script has asked anything.
      const asked = page.waitForRequest((r) =>
        r.url().endsWith(`/api.php${screen.query ? '?' + screen.query : ''}`),
      );
      await page.goto(screen.path);
      await asked;
      await expect(page.locator('[data-testid="progress"]:visible').first()).toBeVisible();
      if (screen.name === 'recipe') {
        await expect(back(page)).toBeVisible();
        await screenshot(page, 'waits-loading-recipe');
      }
      // Just short of the limit it still waits.
      await page.clock.runFor(LIMIT_MS - 1000);
      await expect(page.locator('[data-testid="progress"]:visible').first()).toBeVisible();
      await page.clock.runFor(1000);
      await expect(page.getByText(screen.failed)).toBeVisible();
      await expect(tryAgain(page)).toBeVisible();
      expect(log.errors).toContainEqual(
        expect.stringMatching(
          /^Unhandled error in fetchSalads: TimeoutError: No answer within 20 s/,
        ),
      );
      await screenshot(page, `waits-timeout-${screen.name}`);

      // The service is back.
      await setFaults(page, baseURL!, key, []);
      await tryAgain(page).click();
      if (screen.name === 'recipe') await expect(page.getByTestId('recipe-title')).toBeVisible();
      else await expect(visibleCells(page).first()).toBeVisible();
    });
  }
});

test('a recipe the service does not have gets no Try again', async ({ page }) => {
  await page.goto('/ListRecipeDesc/999999');
  await expect(page.getByText('Could not load recipe.')).toBeVisible();
  await expect(tryAgain(page)).toHaveCount(0);
  await expect(back(page)).toBeVisible();
  await screenshot(page, 'waits-missing-recipe');
});

test('an empty list says there is nothing here yet, and goes back', async ({ page, baseURL }) => {
  await setFaults(page, baseURL!, 'empty', [
    { query: 'get_sub_cat=1', body: '{"recipe":[]}', contentType: 'application/json' },
  ]);
  await page.goto('/salad');
  await visibleCells(page).first().click();
  await expect(page.getByText('Nothing here yet.')).toBeVisible();
  await expect(page.locator('[data-testid="progress"]:visible')).toHaveCount(0);
  await screenshot(page, 'waits-empty-subcategories');
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/salad$/);
});

test('a double tap on a card opens one screen', async ({ page }) => {
  await page.goto('/salad');
  const card = visibleCells(page).first();
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The first tap opens the sub-categories; the second lands, as soon as it can, on the card the
  // new screen has put under the finger.
  await page.mouse.click(x, y);
  const gap = await page.evaluate(
    ([px, py]) =>
      new Promise<number>((done) => {
        const from = performance.now();
        const poll = () => {
          const hit = document.elementFromPoint(px!, py!)?.closest('[data-testid="grid-cell"]');
          if (!hit || !location.pathname.startsWith('/Subsalad/'))
            return requestAnimationFrame(poll);
          hit.dispatchEvent(
            new MouseEvent('click', { bubbles: true, cancelable: true, clientX: px, clientY: py }),
          );
          done(performance.now() - from);
        };
        poll();
      }),
    [x, y],
  );
  // Within a double tap's time, or the test shows nothing.
  expect(gap).toBeLessThan(300);
  await page.waitForTimeout(600);
  await expect(page).toHaveURL(/\/Subsalad\/1$/);
  await back(page).click();
  await expect(page).toHaveURL(/\/salad$/);
});

test('Escape with the search open closes the search, and the next one asks to exit', async ({
  page,
}) => {
  const { all, field } = await openRecipeSearch(page);
  await field.fill('kale');
  await expect.poll(() => visibleCells(page).count()).toBeLessThan(all);
  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  await expect(page).toHaveURL(/\/Recipe\/11$/);
  await expect(visibleCells(page)).toHaveCount(all);
  // It opens again empty and focused, and keys taken back find the whole list again.
  await pastDoubleTap(page);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
  await field.pressSequentially('kale');
  await expect.poll(() => visibleCells(page).count()).toBeLessThan(all);
  for (let i = 0; i < 4; i++) await field.press('Backspace');
  await expect(visibleCells(page)).toHaveCount(all);
  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/Exit_page$/);
});
