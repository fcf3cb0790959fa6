/*
 * Checks that the banner strip moves on when the login page is opened again and that a tap opens
 * the banner's link. `bannerOnShow` reduces the strip to a file name or null, and the tests poll
 * it because the strip can change shortly after the page appears.
 */
import { expect, type Page, test } from '@playwright/test';

import { goBack, openLogin } from './flows';

/** The picture of the banner on show, or null when the strip is empty. */
async function bannerOnShow(page: Page): Promise<string | null> {
  const banner = page.getByRole('link', { name: 'Banner' });
  // Counting first matters: asking a missing image for its `src` would wait until the timeout.
  if ((await banner.count()) === 0) return null;
  const src = await banner.locator('img').first().getAttribute('src');
  return src?.split('/').pop() ?? null;
}

test.describe('banner strip', () => {
  test('drops the banner on show at each opening, empties, then fetches the banners again', async ({ page }) => {
    await openLogin(page);
    await expect.poll(() => bannerOnShow(page)).toBe('banner-awards.png');
    // Three banners are used up one per return; null is the empty strip, after which the first
    // shows again.
    for (const next of ['banner-delegates.png', 'banner-visiting.png', null, 'banner-awards.png']) {
      await page.getByText('Forgot your password?', { exact: true }).click();
      await goBack(page);
      await expect(page.getByText('CONNEXION TO YOUR ACCOUNT')).toBeVisible();
      await expect.poll(() => bannerOnShow(page)).toBe(next);
    }
  });

  test('a tap opens the banner’s link', async ({ page, context }) => {
    await openLogin(page);
    await expect.poll(() => bannerOnShow(page)).toBe('banner-awards.png');
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'Banner' }).click();
    const tab = await opened;
    await expect.poll(() => tab.url()).toContain('/orvanta-awards/');
  });
});
