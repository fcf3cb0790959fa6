import { expect, type Page, test } from '@playwright/test';

/** The picture of the banner on show, or null when the strip is empty. */
async function bannerOnShow(page: Page): Promise<string | null> {
  const banner = page.getByRole('link', { name: 'Banner' });
  if ((await banner.count()) === 0) return null;
  const src = await banner.locator('img').first().getAttribute('src');
  return src?.split('/').pop() ?? null;
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  // Each NEXT moves one slide on; the last slide's button reads GET STARTED.
  const getStarted = page.getByText('GET STARTED', { exact: true });
  for (let slide = 0; slide < 5 && !(await getStarted.isVisible()); slide += 1) {
    await page.getByText('NEXT', { exact: true }).click();
    await page.waitForTimeout(400);
  }
  await getStarted.click();
  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByText('CONNEXION TO YOUR ACCOUNT')).toBeVisible();
}

test.describe('banner strip', () => {
  test('drops the banner on show at each opening, empties, then fetches the banners again', async ({ page }) => {
    await openLogin(page);
    await expect.poll(() => bannerOnShow(page)).toBe('banner-awards.png');
    const shown: (string | null)[] = [];
    for (let step = 0; step < 4; step += 1) {
      await page.getByText('Forgot your password?', { exact: true }).click();
      await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
      await expect(page.getByText('CONNEXION TO YOUR ACCOUNT')).toBeVisible();
      await page.waitForTimeout(300);
      shown.push(await bannerOnShow(page));
    }
    expect(shown).toEqual(['banner-delegates.png', 'banner-visiting.png', null, 'banner-awards.png']);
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
