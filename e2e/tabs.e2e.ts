// Two tabs of one browser profile share the favorites; a tab that cannot have them says so and
// recovers by itself once they are free.
import type { Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';
import { markFavorite, screenshot, watchConsole } from './helpers';

const BUSY = 'Favorites are open in another tab';
const tiles = (page: Page) => page.locator('[data-testid="favorite-tile"]:visible');
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true');

async function addFavorite(page: Page, id: number): Promise<string> {
  await page.goto(`/ListRecipeDesc/${id}`);
  const name = (await page.getByTestId('recipe-title').textContent()) ?? '';
  await markFavorite(page);
  return name;
}

async function openFavoritesFromHome(page: Page) {
  await visibleButton(page, 'Favorites').click();
  await expect(page).toHaveURL(/\/favorite$/);
}

test('two tabs list and change the same favorites, and one goes on when the other closes', async ({
  page: a,
  context,
}) => {
  const logA = watchConsole(a);
  const greens = await addFavorite(a, 111);
  const second = await addFavorite(a, 112);
  await a.goto('/salad');
  await openFavoritesFromHome(a);
  await expect(tiles(a)).toHaveText([new RegExp(greens), new RegExp(second)]);

  const b = await context.newPage();
  const logB = watchConsole(b);
  await b.goto('/favorite');
  await expect(tiles(b)).toHaveText([new RegExp(greens), new RegExp(second)]);
  await expect(b.getByText('No Menu Favorite')).toHaveCount(0);
  await screenshot(b, 'tabs-01-second-tab-lists');

  // The heart in the second tab knows the first tab's favorite.
  await tiles(b).nth(1).click();
  await expect(b).toHaveURL(/\/ListRecipeDesc\/112$/);
  await expect(b.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await visibleButton(b, 'Back').click();
  await visibleButton(b, 'Delete favorite').first().click();
  await b.getByText('Delete', { exact: true }).click();
  await expect(tiles(b)).toHaveText([new RegExp(second)]);

  // The first tab sees it gone when it next shows the favorites; its heart too.
  await expect(tiles(a)).toHaveCount(2);
  await visibleButton(a, 'Back').click();
  await openFavoritesFromHome(a);
  await expect(tiles(a)).toHaveText([new RegExp(second)]);
  await a.goto('/ListRecipeDesc/111');
  await expect(a.getByRole('button', { name: 'Add to favorites' })).toBeVisible();

  // The first tab, which opened the store, goes away; the second carries on with it.
  await a.close();
  const third = await addFavorite(b, 113);
  await b.goto('/favorite');
  await expect(tiles(b)).toHaveText([new RegExp(second), new RegExp(third)]);
  await b.reload();
  await expect(tiles(b)).toHaveText([new RegExp(second), new RegExp(third)]);
  expect(logA.errors).toEqual([]);
  expect(logB.errors).toEqual([]);
});

/** expo-sqlite's engine started in a page of the origin that does not take turns (an older build). */
async function holdStoreElsewhere(page: Page) {
  const root = process.env.GREENBITE_WEB_ROOT ?? path.join(__dirname, '..', 'dist');
  const folder = path.join(root, '_expo', 'static', 'js', 'web');
  const script = readdirSync(folder).find((file) => /^worker-.*\.js$/.test(file));
  expect(script, 'the web build has the engine worker').toBeTruthy();
  await page.goto('/recipes/salad/api.php');
  const opened = await page.evaluate(async (url) => {
    const open = () =>
      new Promise<string>((resolve) => {
        const worker = new Worker(url);
        worker.onmessage = (event: MessageEvent<{ error?: unknown }>) => {
          if (event.data.error) {
            worker.terminate();
            resolve(String(event.data.error));
          } else {
            (globalThis as { holder?: Worker }).holder = worker;
            resolve('open');
          }
        };
        const data = { nativeDatabaseId: 1, databasePath: 'favorite_recipes.db', options: {} };
        worker.postMessage({ type: 'open', id: 1, data, isSync: false });
      });
    // The closed tab's handles take a moment to go; a failed engine cannot start again.
    let outcome = '';
    for (let attempt = 0; attempt < 30 && outcome !== 'open'; attempt++) {
      outcome = await open();
      if (outcome !== 'open') await new Promise((done) => setTimeout(done, 100));
    }
    return outcome;
  }, `/_expo/static/js/web/${script}`);
  expect(opened).toBe('open');
  return () => page.evaluate(() => (globalThis as { holder?: Worker }).holder?.terminate());
}

test('a tab that cannot have the favorites says so and shows them once they are free', async ({
  page: a,
  context,
}) => {
  const name = await addFavorite(a, 111);
  await a.close();
  const release = await holdStoreElsewhere(await context.newPage());

  const b = await context.newPage();
  const logB = watchConsole(b);
  await b.goto('/ListRecipeDesc/111');
  await expect(b.getByTestId('recipe-title')).toHaveText(name);
  await expect(b.getByText(BUSY)).toBeVisible();
  await screenshot(b, 'tabs-02-detail-busy');
  await b.goto('/favorite');
  await expect(b.getByText(BUSY)).toBeVisible();
  await expect(b.getByText('No Menu Favorite')).toHaveCount(0);
  await screenshot(b, 'tabs-03-favorites-busy');

  await release();
  await expect(tiles(b)).toHaveText([new RegExp(name)]);
  await expect(b.getByText(BUSY)).toHaveCount(0);
  await screenshot(b, 'tabs-04-favorites-free');
  expect(logB.errors).toEqual([]);
});
