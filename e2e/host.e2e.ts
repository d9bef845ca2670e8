// The local service as the app's web host: what the browser makes of its answers.
import http from 'node:http';

import { expect, test } from './fixtures';
import { markFavorite, ownPort, startOwnService } from './helpers';

test('favorites stored on an earlier visit are listed while the service is down', async ({
  page,
}) => {
  const service = await startOwnService();
  try {
    // The first visit opens the store, so the browser has its engine (chunk, worker, wasm).
    await page.goto(`${service.origin}/ListRecipeDesc/111`);
    // The engine's worker talks over SharedArrayBuffer, which the browser gives only then.
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
    const title = (await page.getByTestId('recipe-title').textContent()) ?? '';
    expect(title).not.toBe('');
    await markFavorite(page);

    // A later visit loads the home screen, which does not open the store; then the service
    // goes away and the user opens the favorites.
    await page.goto(`${service.origin}/salad`);
    await expect(page.getByTestId('grid-cell').first()).toBeVisible();
    await service.stop();
    await page.getByRole('button', { name: 'Favorites' }).click();
    await expect(page).toHaveURL(/\/favorite$/);
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    await expect(page.getByText('No Menu Favorite')).toHaveCount(0);
  } finally {
    await service.stop();
  }
});

for (const [path, look] of [
  ['/Recipe/1.5', 'Invalid link'],
  ['/ListRecipeDesc/111.0', 'Invalid link'],
  ['/Subsalad/2.0', 'Invalid link'],
  ['/salad.html', 'Page not found'],
] as const) {
  test(`${path}, dot and all, reaches the app, which shows "${look}"`, async ({ page }) => {
    const response = await page.goto(path);
    expect(response?.headers()['content-type']).toBe('text/html; charset=utf-8');
    await expect(page.getByText(look, { exact: true })).toBeVisible();
  });
}

test('another origin cannot frame the app', async ({ page, baseURL }) => {
  const framing = http.createServer((_, res) => {
    res.setHeader('Content-Type', 'text/html');
    res.end(`<iframe src="${baseURL}/ListRecipeDesc/111" width="411" height="800"></iframe>`);
  });
  await new Promise<void>((resolve) => framing.listen(ownPort(), '127.0.0.1', resolve));
  try {
    // localhost is another origin than the app's 127.0.0.1.
    await page.goto(`http://localhost:${ownPort()}/`);
    // Chromium puts its error page where a refused frame would have been.
    await expect.poll(() => page.frames()[1]?.url()).toBe('chrome-error://chromewebdata/');
    await expect(page.frameLocator('iframe').getByTestId('recipe-title')).toHaveCount(0);
  } finally {
    framing.close();
    framing.closeAllConnections();
  }
});
