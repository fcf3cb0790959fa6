/*
 * Checks how soon the exhibitor tiles appear when EXHIBITORS is pressed early, on a page that
 * onVenueLink prepares before the first navigation.
 */
import { expect, test } from '@playwright/test';

import { dragPanel, onVenueLink } from './flows';

test.describe('on a venue link', () => {
  test.setTimeout(120_000);

  test('EXHIBITORS tapped just after the home screen shows brings its tiles within 15 s', async ({ page }) => {
    await onVenueLink(page);
    await page.goto('/');
    for (const text of ['NEXT', 'NEXT', 'GET STARTED']) await page.getByText(text, { exact: true }).click({ timeout: 60_000 });
    await expect(page.getByText('Login', { exact: true })).toBeVisible({ timeout: 60_000 });
    const homeShown = Date.now();

    // Half a second after the home screen shows, while what it fetches ahead is still coming in.
    await dragPanel(page, 80);
    const exhibitors = page.getByLabel('EXHIBITORS', { exact: true });
    await expect(exhibitors).toBeInViewport();
    // The drag and the viewport check use up part of the half second: if they took 200 ms this
    // waits 300 ms, past 500 ms not at all.
    await page.waitForTimeout(Math.max(0, homeShown + 500 - Date.now()));
    await exhibitors.click();

    await expect(page.getByTestId('company-tile').first()).toBeVisible({ timeout: 15_000 });
  });
});
