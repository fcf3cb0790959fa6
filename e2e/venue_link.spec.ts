import { expect, type Page, test } from '@playwright/test';

import { dragPanel } from './flows';

/**
 * A venue's link as Chromium emulates it: 300 ms latency, 1.6 Mbit/s down, 750 kbit/s up, with
 * the CPU slowed four times.
 */
async function onVenueLink(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: 1.6e6 / 8,
    uploadThroughput: 750e3 / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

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
    await page.waitForTimeout(Math.max(0, homeShown + 500 - Date.now()));
    await exhibitors.click();

    await expect(page.getByTestId('company-tile').first()).toBeVisible({ timeout: 15_000 });
  });
});
