// Every screen, checked with axe: no serious or critical accessibility violations.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { exitFadedIn, leaveAndReturn, pastDoubleTap, settled, visibleCells } from './helpers';

/**
 * Call this once the screen's own content is visible, since axe judges whatever the page holds at
 * that moment. The where text only labels the failures.
 */
async function expectAccessible(page: Page, where: string) {
  // Dialogs fade in first: the browser build gives a dialog its role once it is up.
  await settled(page);
  const results = await new AxeBuilder({ page }).analyze();
  // Violations become strings so that a failed comparison with the empty list prints the screen,
  // the rule and the elements. Moderate and minor findings do not fail the test.
  const bad = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${where}: ${v.id} (${v.impact}) on ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  expect(bad).toEqual([]);
}

test.describe('first visit', () => {
  test.use({ consent: null });
  test('start screen and consent form', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('consent-form')).toBeVisible();
    await expectAccessible(page, 'consent form');
    await page.getByText('Do not consent', { exact: true }).click();
    await expect(page.getByText('Leafora')).toBeVisible();
    await expectAccessible(page, 'start screen');
  });
});

// One walk covers these screens because each step needs the one before: the favorite added on the
// recipe page is what gives the delete dialog something to delete at the end.
test('browsing screens, dialogs and the exit screen', async ({ page }) => {
  await page.goto('/salad');
  await expect(visibleCells(page).first()).toBeVisible();
  await expectAccessible(page, 'home');

  await visibleCells(page).first().click();
  await expect(page).toHaveURL(/\/Subsalad\/1$/);
  await expect(visibleCells(page).first()).toBeVisible();
  await expectAccessible(page, 'sub-category');

  // The next card sits where the last tap landed.
  await pastDoubleTap(page);
  await visibleCells(page).first().click();
  await expect(page).toHaveURL(/\/Recipe\/11$/);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expectAccessible(page, 'recipe list with search');

  await pastDoubleTap(page);
  await visibleCells(page).first().click();
  await page.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await expectAccessible(page, 'recipe detail');

  // Escape on the recipe page leads to the exit screen here, not back to the list.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/Exit_page$/);
  await expect(page.getByText('Do you want to exit the app?')).toBeVisible();
  // Text that is still half transparent has a lower contrast than the finished screen, so the
  // check waits for the fade to end.
  await exitFadedIn(page);
  await expectAccessible(page, 'exit');

  await page.goto('/favorite');
  await page.getByRole('button', { name: 'Delete favorite' }).click();
  await expect(page.getByText('Confirm Deletion')).toBeVisible();
  await expectAccessible(page, 'delete dialog');
});

test('offline dialog', async ({ page, context }) => {
  // The page has to load online first; the connection is cut only once the cards are shown.
  await context.setOffline(false);
  await page.goto('/salad');
  await expect(visibleCells(page).first()).toBeVisible();
  await context.setOffline(true);
  // The dialog is looked for after the page has been left and returned to, with the network
  // already off.
  await leaveAndReturn(page);
  await expect(page.getByText('Not Connect Internet')).toBeVisible();
  await expectAccessible(page, 'offline dialog');
});
