import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

const SHOTS = path.join(__dirname, '..', 'test-results', 'screens');

// Screens below the top one stay mounted (hidden); act on what is on screen.
export const visibleCells = (page: Page) => page.locator('[data-testid="grid-cell"]:visible');

/** Opens the search over the Caesar list: the number of cards before it, and its field. */
export async function openRecipeSearch(page: Page) {
  await page.goto('/Recipe/11');
  await expect(visibleCells(page).first()).toBeVisible();
  const all = await visibleCells(page).count();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  return { all, field: page.getByTestId('search-field') };
}

/**
 * Taps the heart of the recipe page shown and waits until the store holds the favorite: the heart
 * fills at the tap, and the recipe's copy is kept once the write is done. A page left before that
 * takes the write with it.
 */
export async function markFavorite(page: Page) {
  await page.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  const key = `greenbite.offline.${/\/ListRecipeDesc\/(\d+)$/.exec(page.url())?.[1]}`;
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k) !== null, key)).toBe(true);
}

/** Collects console lines and page errors from the moment it is attached. */
export function watchConsole(page: Page) {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    lines.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  return { lines, errors };
}

export async function screenshot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** Every picture in the grid cells has arrived and decoded. */
export async function expectGridPicturesLoaded(page: Page) {
  await expect(page.locator('[data-testid="grid-cell"]:visible').first()).toBeVisible();
  await expect
    .poll(async () =>
      page.$$eval(
        '[data-testid="grid-cell"] img',
        (imgs) =>
          imgs.length > 0 &&
          imgs.every(
            (img) =>
              (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ),
      ),
    )
    .toBe(true);
}

/** What the browser does when the user leaves the tab and comes back. */
export async function leaveAndReturn(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** A port of the test's own, just above the shared service's, one per worker. */
export function ownPort() {
  const info = test.info();
  return Number(new URL(String(info.project.use.baseURL)).port) + 1 + info.parallelIndex;
}

/** A recipe service of the test's own, for a test that stops it (the shared one serves all). */
export async function startOwnService() {
  const { createRecipeServer, listen } = await import('../server/server.mjs');
  const created = createRecipeServer({ webRoot: process.env.GREENBITE_WEB_ROOT || undefined });
  const { server, origin } = await listen(created, ownPort());
  let stopped: Promise<void> | undefined;
  return {
    origin,
    /** Closes the port and every open connection, so the next request is refused. */
    stop() {
      stopped ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return stopped;
    },
  };
}

/**
 * Opens a path and waits until the app's script has run: pages arrive pre-rendered, and a tap
 * before then does nothing. Start-up's first debug line comes once the screen is wired.
 */
export async function gotoInteractive(page: Page, url: string) {
  const started = page.waitForEvent('console', (message) =>
    message.text().startsWith('isFirstime = '),
  );
  await page.goto(url);
  await started;
}

/**
 * Lets the page draw `count` more frames: for a check that something does not happen, such as
 * a list laid out again, counted in the page's own frames rather than in time.
 */
export async function frames(page: Page, count = 10) {
  await page.evaluate(
    (total) =>
      new Promise<void>((done) => {
        let drawn = 0;
        const next = () => (++drawn >= total ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

/**
 * The page has come to rest: the pictures in the window and the faces have arrived and every
 * finite CSS animation (a dialog's fade) has run to its end; spinners, which run for ever, do
 * not count.
 */
export async function settled(page: Page) {
  await page.waitForFunction(
    () =>
      [...document.images].every((img) => {
        const r = img.getBoundingClientRect();
        const shown = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
        return img.complete || !shown;
      }) &&
      document.fonts.status === 'loaded' &&
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
        ),
    null,
    { polling: 'raf' },
  );
  // Layout shift entries and style changes made in the last frame reach observers after it.
  await frames(page, 2);
}

/** The exit screen's content has faded all the way in. */
export async function exitFadedIn(page: Page) {
  await expect(page.getByTestId('exit-content')).toHaveCSS('opacity', '1');
}

/**
 * Sets this page's answers of the service's fault mode: `rules` (see server/faults.mjs) answer
 * the API requests of this browser context; call again with other rules, or none, to change them.
 */
export async function setFaults(page: Page, baseURL: string, key: string, rules: object[]) {
  const put = await page.request.put(`${baseURL}/__faults/${key}`, { data: JSON.stringify(rules) });
  expect(put.status()).toBe(204);
  await page.context().addCookies([{ name: 'gbfault', value: key, url: baseURL }]);
}

/**
 * Waits until the app runs in the page: the pre-rendered home page shows its cards before its
 * script has hydrated them, and a tap on them before then does nothing.
 */
export async function appRunning(page: Page) {
  await page.waitForFunction(() =>
    Object.keys(document.getElementById('root') ?? {}).some((k) =>
      k.startsWith('__reactContainer'),
    ),
  );
}

/**
 * Waits out a double tap's time: a second tap at the same spot within it is dropped as the other
 * half of a double tap (src/lib/tap_gate.ts), as a person's next deliberate tap there is not.
 */
export function pastDoubleTap(page: Page) {
  return page.waitForTimeout(500);
}
