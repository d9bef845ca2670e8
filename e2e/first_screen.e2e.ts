// The catalogue's pages (the home page, a recipe list, a recipe) arrive with their screens drawn
// before any script runs, and never with what a catalogue changed since the build no longer has.
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import { expectGridPicturesLoaded, frames, setFaults, watchConsole } from './helpers';

const BUILT_NAMES = ['Leafy Greens', 'Grain & Bean Bowls', 'Mediterranean', 'Fruit Salads'];
const changed = {
  recipe: [{ cid: 3, category_name: 'Winter Salads', category_image: 'category_3.jpg' }],
};

// Every card name the page has shown, from its first byte on.
async function recordNames(page: Page) {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    const look = () =>
      document
        .querySelectorAll('[data-testid="grid-cell"]')
        .forEach((cell) => seen.add(cell.getAttribute('aria-label') ?? ''));
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);
}

// A list's and a recipe's page, and what their screen's answer is once the catalogue changes.
const DRAWN = [
  {
    path: '/Recipe/11',
    query: 'get_recipe=11',
    shows: ['Caesar Salads', 'Classic Chicken Caesar', 'Vegan Caesar with Crispy Chickpeas'],
    changed: { recipe: [] },
  },
  {
    path: '/ListRecipeDesc/111',
    query: 'get_recipe_desc=111',
    // The directions, below the first screen, are drawn once the app runs.
    shows: ['Classic Chicken Caesar', 'Ingredients', '2 romaine hearts', '1/3 cup olive oil'],
    changed: { recipe: [] },
  },
];

// The service answers this page's request of `query` with `body`, under rules of a key of their
// own: tests run side by side, and another's rules must not answer this one.
function changeAnswer(page: Page, baseURL: string, query: string, body: unknown) {
  const key = 'changed-' + query.replace(/[^a-z0-9]/gi, '-');
  return setFaults(page, baseURL, key, [{ query, body: JSON.stringify(body) }]);
}

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  test('/salad shows the app bar and the cards with their pictures', async ({ page }) => {
    await page.goto('/salad');
    await expect(page).toHaveTitle('Greenbite');
    await expect(page.getByText('Salad Recipes')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Favorites' })).toBeVisible();
    const cells = page.locator('[data-testid="grid-cell"]');
    await expect(cells).toHaveCount(6);
    for (const name of BUILT_NAMES) await expect(cells.getByText(name)).toBeVisible();
    await expectGridPicturesLoaded(page);
  });

  for (const drawn of DRAWN) {
    test(`${drawn.path} shows its screen with its pictures`, async ({ page }) => {
      await page.goto(drawn.path);
      for (const text of drawn.shows) await expect(page.getByText(text).first()).toBeVisible();
      await expect
        .poll(() =>
          page.$$eval(
            'img',
            (imgs) =>
              imgs.length > 0 &&
              imgs.some((img) => img.complete && img.naturalWidth > 0) &&
              imgs.every((img) => img.loading === 'lazy' || img.naturalWidth > 0),
          ),
        )
        .toBe(true);
    });

    test(`${drawn.path} with its answer changed shows none of the build's copy`, async ({
      page,
      baseURL,
    }) => {
      await changeAnswer(page, baseURL!, drawn.query, drawn.changed);
      await page.goto(drawn.path);
      await expect(page.locator('#root')).toBeAttached();
      for (const text of drawn.shows) await expect(page.getByText(text)).toHaveCount(0);
    });
  }

  test('a changed catalogue gets the progress look, not the old cards', async ({
    page,
    baseURL,
  }) => {
    await changeAnswer(page, baseURL!, '', changed);
    await page.goto('/salad');
    await expect(page.getByText('Salad Recipes')).toBeVisible();
    await expect(page.getByTestId('progress')).toBeVisible();
    await expect(page.locator('[data-testid="grid-cell"]')).toHaveCount(0);
  });
});

test('the app starts from the cards in the page and still asks for the categories', async ({
  page,
}) => {
  const log = watchConsole(page);
  const names = await recordNames(page);
  const answered = page.waitForResponse(/\/api\.php$/);
  await page.goto('/salad');
  await answered;
  await expect
    .poll(() => log.lines.filter((l) => l.startsWith('Debug start Salad data : ')).length)
    .toBe(1);
  await expect(page.locator('[data-testid="grid-cell"]:visible')).toHaveCount(6);
  await expect(page.getByTestId('progress')).toHaveCount(0);
  expect(await names()).toEqual(expect.arrayContaining(BUILT_NAMES));
  expect(log.errors).toEqual([]);
});

test('a recipe starts from its page and still asks for its answer', async ({ page }) => {
  const log = watchConsole(page);
  const answered = page.waitForResponse(/\/api\.php\?get_recipe_desc=111$/);
  await page.goto('/ListRecipeDesc/111');
  await answered;
  await expect(page.getByRole('button', { name: 'Add to favorites' })).toBeVisible();
  await expect(page.getByText('Classic Chicken Caesar').first()).toBeVisible();
  await expect(page.getByTestId('header-picture')).toBeVisible();
  await expect(page.getByText('Serve at once.')).toBeAttached();
  // The page is the app's: a line ticks off.
  const line = page.getByRole('checkbox', { name: '1 egg yolk', exact: true });
  await line.click();
  await expect(line).toBeChecked();
  expect(log.errors).toEqual([]);
});

for (const path of ['/salad', '/Recipe/11', '/ListRecipeDesc/111']) {
  test(`${path}: the first pictures arrive before the app's script is asked for`, async ({
    page,
  }) => {
    await page.goto(path);
    // The fixtures' goto has waited for the app to run, so its script has been asked for.
    const { pictures, script } = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const first = [...document.querySelectorAll('img[fetchpriority="high"]')].map(
        (img) => (img as HTMLImageElement).currentSrc,
      );
      return {
        pictures: entries.filter((e) => first.includes(e.name)).map((e) => e.responseEnd),
        script: entries.find((e) => /\/_expo\/static\/js\/web\/entry-/.test(e.name))?.startTime,
      };
    });
    // Started at once, the script's parse and hydration could come between a picture's arrival
    // and its paint, and the page's largest paint would wait for all of it.
    expect(pictures.length).toBeGreaterThan(0);
    expect(script).toBeGreaterThanOrEqual(Math.max(...pictures));
  });
}

test('with the catalogue changed after the build, /salad never shows the old cards', async ({
  page,
  baseURL,
}) => {
  await changeAnswer(page, baseURL!, '', changed);
  const names = await recordNames(page);
  await page.goto('/salad');
  await expect(page.getByRole('button', { name: 'Winter Salads' })).toBeVisible();
  await frames(page);
  expect(await names()).toEqual(['Winter Salads']);
});
