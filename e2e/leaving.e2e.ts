import { expect, test } from './fixtures';

import { gotoInteractive, leaveAndReturn, screenshot, visibleCells, watchConsole } from './helpers';

test('Escape stands in for the system back: it asks on the exit screen, and NO returns', async ({
  page,
}) => {
  // The fade is read on the page's own clock, stopped while the key is pressed and then moved
  // on by hand, so a busy machine cannot skip frames of it.
  await page.clock.install();
  await gotoInteractive(page, '/salad');
  await expect(visibleCells(page).first()).toBeVisible();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/Exit_page$/);
  const content = page.getByTestId('exit-content');
  const opacity = async () => Number(await content.evaluate((el) => getComputedStyle(el).opacity));
  await expect(content).toBeAttached();
  expect(await opacity()).toBe(0);
  // Ease-in over 600 ms: under half way at half time, not quite there 10 ms before the end.
  await page.clock.runFor(300);
  const half = await opacity();
  expect(half).toBeGreaterThan(0.1);
  expect(half).toBeLessThan(0.5);
  await page.clock.runFor(290);
  expect(await opacity()).toBeLessThan(1);
  await page.clock.runFor(40);
  expect(await opacity()).toBe(1);
  await page.clock.resume();
  await expect(page.getByText('Do you want to exit the app?')).toBeVisible();
  await screenshot(page, '10-exit');

  await page.getByText('NO', { exact: true }).click();
  await expect(page).toHaveURL(/\/salad$/);
  await expect(visibleCells(page).first()).toBeVisible();

  // Escape on the exit screen pops it, like the system back.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/Exit_page$/);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/salad$/);
});

test('going offline and coming back to the page opens the offline dialog', async ({
  page,
  context,
}) => {
  const log = watchConsole(page);
  await page.goto('/salad');
  await expect(visibleCells(page).first()).toBeVisible();
  await visibleCells(page).first().click();
  await expect(page).toHaveURL(/\/Subsalad\/1$/);

  await context.setOffline(true);
  await leaveAndReturn(page);
  await expect(page.getByText('Not Connect Internet')).toBeVisible();
  await expect(page.getByText('Please check you internet connected')).toBeVisible();
  expect(log.lines).toContain('App resumed - Checking Internet');
  expect(log.lines).toContain('isConnected value Login : false');
  await screenshot(page, '11-offline-dialog');

  // Escape closes the dialog, not the screen under it.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Not Connect Internet')).toBeHidden();
  await expect(page).toHaveURL(/\/Subsalad\/1$/);

  await context.setOffline(false);
  await leaveAndReturn(page);
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
  await expect(page.getByText('Not Connect Internet')).toBeHidden();
});
