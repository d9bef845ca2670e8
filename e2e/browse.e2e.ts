/*
 * Walks the recipe screens as a visitor does: browsing, searching, keeping favorites and going
 * back, with long lists and failing pictures among the cases. Tests start from a fresh page and
 * reach their state through the interface, except where a route or a stored server answer replaces
 * the data. Between taps on the same spot they call pastDoubleTap, and before judging that
 * something did not happen they let some frames pass, since a check made at once would pass too
 * early. Covered screens stay in the document, so locators ask for the visible cells, and counts
 * without that filter include the covered ones on purpose.
 */
import { expect, test } from './fixtures';

import {
  expectGridPicturesLoaded,
  frames,
  markFavorite,
  openRecipeSearch,
  pastDoubleTap,
  screenshot,
  visibleCells,
  watchConsole,
} from './helpers';

test('browse to a recipe, keep it as a favorite across a reload, then delete it', async ({
  page,
}) => {
  // Started before the first navigation, so the check for errors at the end covers the whole walk.
  const log = watchConsole(page);
  await page.goto('/salad');
  await visibleCells(page).first().click();
  await expect(page).toHaveURL(/\/Subsalad\/1$/);
  await expect(page.getByRole('heading', { name: 'Leafy Greens' })).toBeVisible();
  await expectGridPicturesLoaded(page);
  expect(log.lines).toContain(' debug Sub id: 1');
  await screenshot(page, '05-subcategory');

  await pastDoubleTap(page);
  await visibleCells(page).first().click();
  await expect(page).toHaveURL(/\/Recipe\/11$/);
  expect(log.lines).toContain('Debug Sub id All: 11');
  await expect(visibleCells(page)).toHaveCount(5);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByPlaceholder('Search recipes...');
  await expect(field).toBeFocused();
  // Typed in capitals to show that the search ignores case; the count falls from 5 to 1.
  await field.pressSequentially('KALE');
  await expect(visibleCells(page)).toHaveCount(1);
  await screenshot(page, '06-search');
  await field.fill('no such salad');
  await expect(page.getByText('No recipes found')).toBeVisible();
  await field.fill('kale');
  // The name is read from the card, so the test does not depend on which recipe the search finds,
  // and it is compared with the title and the favorite later. No card was left after the failed
  // search, so this read also waits for the new result.
  const name = (await visibleCells(page).first().getAttribute('aria-label')) ?? '';
  await visibleCells(page).first().click();

  await expect(page).toHaveURL(/\/ListRecipeDesc\/\d+$/);
  await expect(page.getByTestId('recipe-title')).toHaveText(name);
  await expect(page.getByText('Ingredients')).toBeVisible();
  await expect(page.getByText('Directions')).toBeVisible();
  await screenshot(page, '07-detail');
  await markFavorite(page);

  // The favorite is on the device: it survives a reload.
  await page.goto('/favorite');
  await expect(page.getByText('My Favorite')).toBeVisible();
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  await screenshot(page, '08-favorites');

  await page.getByRole('button', { name: 'Delete favorite' }).click();
  await expect(page.getByText('Confirm Deletion')).toBeVisible();
  await screenshot(page, '09-delete-dialog');
  await page.getByText('Delete', { exact: true }).click();
  await expect(page.getByText('No Menu Favorite')).toBeVisible();
  expect(log.errors).toEqual([]);
});

test('Enter ends the typing: the field lets go of focus and keeps what it found', async ({
  page,
}) => {
  // The helper returns the open search field; the text is typed key by key, as a visitor would, so
  // the app sees every step from "k" on.
  const { field } = await openRecipeSearch(page);
  await field.pressSequentially('kale');
  // Kale Caesar alone; "k" alone finds Chicken too, so a count taken early would be wrong.
  await expect(visibleCells(page)).toHaveCount(1);
  await field.press('Enter');
  // Losing focus must not clear the search, so the value and the result are checked again after
  // it.
  await expect(field).not.toBeFocused();
  await expect(field).toHaveValue('kale');
  await expect(visibleCells(page)).toHaveCount(1);
  await expect(visibleCells(page).first()).toHaveAttribute('aria-label', /^Kale Caesar/);
});

test('Escape drops a text still waiting for its frame: the closed search shows every recipe', async ({
  page,
}) => {
  // all is the number of cards before any typing, the count that must be back at the end.
  const { all, field } = await openRecipeSearch(page);
  await expect(field).toBeFocused();
  // The key and Escape in one task: the field hands on its text only after the next frame.
  await field.evaluate((input: HTMLInputElement) => {
    // The value is set by script and both events are sent from the same function, so the browser
    // cannot draw a frame between them. Separate Playwright calls would let one pass and the text
    // would already be applied.
    input.value = 'kale';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
  await expect(field).toHaveCount(0);
  // If the text were still handed on, it would happen in a later frame. Three frames give it that
  // chance; without them the full count could be seen before the late search cut it.
  await frames(page, 3);
  await expect(visibleCells(page)).toHaveCount(all);
});

// Each arrow must uncover the screen directly below: from /Recipe/11 to /Subsalad/1, then to
// /salad. The wait between the two taps is needed because both arrows sit in the same place.
test('the back arrows walk back down the stack', async ({ page }) => {
  await page.goto('/salad');
  await visibleCells(page).first().click();
  await pastDoubleTap(page);
  await visibleCells(page).first().click();
  await expect(page).toHaveURL(/\/Recipe\/11$/);
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
  await expect(page).toHaveURL(/\/Subsalad\/1$/);
  await pastDoubleTap(page);
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
  await expect(page).toHaveURL(/\/salad$/);
  await expect(visibleCells(page).first()).toBeVisible();
});

test('a long recipe list keeps its place under a recipe and does not render every card', async ({
  page,
  baseURL,
}) => {
  // Two hundred cards over four recipes: the ids repeat from 111 to 114 so that each card opens a
  // page that exists, while the numbered names keep the cards apart. Card 27 has id 111 + 27 % 4 =
  // 114.
  const recipes = Array.from({ length: 200 }, (_, i) => ({
    recipe_id: 111 + (i % 4),
    recipe_name: `Long list salad ${i}`,
    recipe_image: `recipe_${111 + (i % 4)}.jpg`,
    sub_cat_name: 'Long list',
  }));
  // Stores the long answer on the server under a name, and the cookie of the same name below asks
  // for it. Both must be in place before the page is opened, or the ordinary list would be loaded.
  await page.request.put(`${baseURL}/__faults/long-list`, {
    data: [{ query: 'get_recipe=11', body: JSON.stringify({ recipe: recipes }) }],
  });
  await page.context().addCookies([{ name: 'gbfault', value: 'long-list', url: baseURL! }]);
  await page.goto('/Recipe/11');
  await expect(visibleCells(page).nth(3)).toBeVisible();
  const grid = page.locator('[data-testid="picture-grid"]:visible');
  // Set by script so the list stands at a known offset, which the end of the test compares with.
  await grid.evaluate((el) => (el.scrollTop = 3000));
  const card = page.getByRole('button', { name: 'Long list salad 27', exact: true });
  await expect(card).toBeVisible();
  // The count takes in every screen's cells, without the visible filter, so that it can be
  // compared once this list is covered.
  const rendered = await page.locator('[data-testid="grid-cell"]').count();

  // Tapped straight after a last nudge has scrolled the list, while the list still owes its
  // final scroll report.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The listener must be in place before the wheel turns, or the scroll could be missed. The
  // promise is parked on window and not returned, since returning it would make this call wait for
  // a scroll that has not been asked for yet.
  await grid.evaluate((el) => {
    const page = window as unknown as { nudged: Promise<void> };
    page.nudged = new Promise((done) =>
      el.addEventListener('scroll', () => done(), { once: true }),
    );
  });
  await page.mouse.wheel(0, 4);
  await page.evaluate(() => (window as unknown as { nudged: Promise<void> }).nudged);
  // Raw mouse events, because click first waits for the card to stand still, and the case under
  // test is a tap made while the list has not settled.
  await page.mouse.down();
  await page.mouse.up();
  await expect(page.getByTestId('recipe-title')).toBeVisible();
  // The covered list is left as it was, not laid out again for a hidden window; that would
  // happen within a few frames of the screen being covered.
  await frames(page);
  // The new screen adds no grid cells, so a larger number would mean that the covered list had
  // drawn more.
  expect(await page.locator('[data-testid="grid-cell"]').count()).toBeLessThanOrEqual(rendered);

  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
  await expect(card).toBeInViewport();
  // A precision of -1 accepts a difference below 5, which leaves room for the nudge: 3004 passes,
  // a list back at its top does not.
  expect(await grid.evaluate((el) => el.scrollTop)).toBeCloseTo(3000, -1);
});

test('a long favorites list draws its window only, and keeps its place under a recipe', async ({
  page,
}) => {
  // A low window makes sixteen favorites more than it can show with its margin, so the list has to
  // leave some out.
  await page.setViewportSize({ width: 411, height: 520 });
  const ids = [111, 112, 113, 114, 115, 121, 122, 123, 124, 131, 132, 133, 134, 211, 212, 213];
  for (const id of ids) {
    await page.goto(`/ListRecipeDesc/${id}`);
    await markFavorite(page);
  }
  await page.goto('/favorite');
  const tiles = page.locator('[data-testid="favorite-tile"]:visible');
  await expect(tiles.first()).toBeVisible();
  const list = page.locator('[data-testid="favorite-list"]:visible');
  // The rows beyond the window and its margin are spacers, which keep the list's whole height.
  expect(await tiles.count()).toBeLessThan(ids.length);
  // Sixteen rows at more than 76 each means over 1216 in all. If only the drawn rows gave the list
  // its height, it would fall short of this and the scroll bar would misstate the length.
  expect(await list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(ids.length * 76);

  await list.evaluate((el) => (el.scrollTop = 600));
  // The first tile wholly below the app bar.
  const name = await page.evaluate(() => {
    // Tiles of a hidden screen measure 0 high and are skipped; 56 is the lower edge of the app
    // bar, so the tile chosen is not partly behind it and can be tapped in its middle.
    const shown = [...document.querySelectorAll('[data-testid="favorite-tile"]')].find(
      (el) => el.getBoundingClientRect().height > 0 && el.getBoundingClientRect().top >= 56,
    );
    return shown?.getAttribute('aria-label') ?? '';
  });
  const tile = page.getByRole('button', { name, exact: true });
  await expect(tile).toBeInViewport();
  const drawn = await page.locator('[data-testid="favorite-tile"]').count();

  // Tapped straight after a nudge has scrolled the list.
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4);
  await page.mouse.down();
  await page.mouse.up();
  await expect(page.getByTestId('recipe-title')).toHaveText(name);
  // The covered list stays as it was drawn.
  await frames(page);
  expect(await page.locator('[data-testid="favorite-tile"]').count()).toBeLessThanOrEqual(drawn);

  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
  await expect(tile).toBeInViewport();
  // The place expected is 600 plus the wheel's 4, give or take less than 5.
  expect(await list.evaluate((el) => el.scrollTop)).toBeCloseTo(604, -1);

  // Scrolled through to its end, the list shows every favorite once.
  const seen = new Set<string>();
  // Steps of 200 are well below the window's height of 520, so the views overlap and no tile is
  // skipped. The loop has no bound of its own and ends when the list reports its end.
  for (let top = 0; ; top += 200) {
    // The browser limits scrollTop to the last possible offset, so a step too far is harmless. The
    // one pixel of tolerance covers fractional offsets, which might otherwise never reach the
    // exact end.
    const atEnd = await list.evaluate((el, top) => {
      el.scrollTop = top;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    }, top);
    // The rows for the new offset are drawn after the scroll, so the tiles are read two frames
    // later.
    await frames(page, 2);
    for (const label of await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="favorite-tile"]')]
        .filter((el) => {
          // Tiles drawn in the margin outside the view do not count, nor do those behind the app
          // bar: only what a visitor could see at this step is collected.
          const { top, bottom } = el.getBoundingClientRect();
          return bottom > 56 && top < innerHeight;
        })
        .map((el) => el.getAttribute('aria-label') ?? ''),
    ))
      seen.add(label);
    // Leaving only after the labels are gathered keeps the last view in the count.
    if (atEnd) break;
  }
  expect(seen.size).toBe(ids.length);
});

test('a favorite whose picture fails keeps an empty disc, the others their picture', async ({
  page,
}) => {
  for (const id of [111, 112]) {
    await page.goto(`/ListRecipeDesc/${id}`);
    await markFavorite(page);
  }
  // Set after both recipes have been marked, so the refusal is there for the favorites page. It
  // covers one picture only, and the other must still arrive.
  await page.route('**/recipe_111.jpg', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/favorite');
  const picture = (name: string) => page.getByRole('button', { name, exact: true }).locator('img');
  const shown = picture('Kale Caesar with Parmesan Crisps');
  await expect(shown).toHaveJSProperty('complete', true);
  // complete is true for a picture that failed as well, so the width is what proves that this one
  // loaded.
  expect(await shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // No broken-picture sign and no alt text in its place.
  await expect(picture('Classic Chicken Caesar')).toHaveCount(0);
});

test("a card a search gives another recipe never shows the last one's picture", async ({
  page,
}) => {
  // Kale's picture is held back; Romaine's fails.
  let sendKale = () => {};
  // The handler stores how to let the request go on and reports that it has arrived. Until then
  // sendKale does nothing, so the test has to await kaleAsked before it calls it.
  const kaleAsked = new Promise<void>((asked) =>
    page.route('**/recipe_112.jpg', (route) => {
      sendKale = () => void route.continue();
      asked();
    }),
  );
  await page.route('**/recipe_113.jpg', (route) => route.fulfill({ status: 404, body: '' }));
  // The page's load waits for every picture.
  await page.goto('/Recipe/11', { waitUntil: 'domcontentloaded' });
  // The locator is looked up anew at each use: it means the picture in whichever card comes first,
  // before and after a search.
  const first = visibleCells(page).first().locator('img');
  // The first card must really show Caesar's picture before the search, or there would be no old
  // picture that could linger.
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await kaleAsked;
  // Runs inside the page, so it uses only the element it is given. A finished image with width 0
  // has failed, and one with a width has arrived; while it loads, both flags are false.
  const drawn = (img: HTMLImageElement) => ({
    visible: getComputedStyle(img).visibility === 'visible',
    src: img.currentSrc,
    arrived: img.complete && img.naturalWidth > 0,
    broken: img.complete && img.naturalWidth === 0,
  });

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByPlaceholder('Search recipes...');
  await field.fill('kale');
  await expect(visibleCells(page)).toHaveCount(1);
  // The first card had Caesar's picture, and must not go on showing it for Kale.
  const waiting = await first.evaluate(drawn);
  // Either answer is right while Kale's picture is held: the image hidden, or its source already
  // changed. Only Caesar's picture still in view fails.
  expect(waiting.visible && /recipe_111/.test(waiting.src)).toBe(false);
  sendKale();
  await expect.poll(() => first.evaluate(drawn)).toMatchObject({ visible: true, arrived: true });
  expect((await first.evaluate(drawn)).src).toMatch(/recipe_112\.jpg$/);

  // A picture that fails leaves the grey box: no broken-picture sign, no alt text.
  await field.fill('romaine');
  await expect(visibleCells(page)).toHaveCount(1);
  // Romaine's request must have failed before visibility is judged; checked earlier, an image
  // hidden merely because it is loading would pass too.
  await expect.poll(async () => (await first.evaluate(drawn)).broken).toBe(true);
  expect((await first.evaluate(drawn)).visible).toBe(false);
});

test('while a recipe list is looked at, the recipe page gets ready off the page', async ({
  page,
}) => {
  const log = watchConsole(page);
  await page.goto('/Recipe/11');
  await expect(visibleCells(page).first()).toBeVisible();
  // The title's face arrives before the tap, and the page drawn for it never joins the document.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('24px "OpenSans-Medium"')))
    .toBe(true);
  // Gives a page prepared in the background time to appear in the document, were it ever attached,
  // before the count of 0 is taken.
  await frames(page);
  await expect(page.getByTestId('recipe-scroll')).toHaveCount(0);
  // Focus still rests on the body, so getting the page ready has not moved it away from what the
  // visitor is using.
  await expect(page.locator('body')).toBeFocused();

  await visibleCells(page).first().click();
  // Exactly one title: the page made ready is not shown beside a second one drawn for the tap.
  await expect(page.getByTestId('recipe-title')).toHaveCount(1);
  await expect(page.getByTestId('recipe-title')).toBeVisible();
  expect(log.errors).toEqual([]);
});
