import { expect, test } from '@playwright/test';

import { openHomeMenu } from './flows';

test('the app opens on its first page, having loaded only the light start-up scripts', async ({ page }) => {
  // Stamps, inside the page, the moment the first page's headline is in the document.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.body?.innerText.includes('Meeting Future Energy')) {
        (window as { firstText?: number }).firstText = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/');
  await expect(page.getByText('Meeting Future Energy').first()).toBeVisible();
  const scripts = await page.evaluate(() => {
    const firstText = (window as { firstText?: number }).firstText ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime < firstText)
      .map((entry) => ({ path: new URL(entry.name).pathname, size: (entry as PerformanceResourceTiming).decodedBodySize }));
  });
  expect(scripts.length).toBeGreaterThan(0);
  // Every other page comes in its own file, fetched once the first page is up.
  expect(scripts.some(({ path }) => path.includes('/homescreen-'))).toBe(false);
  expect(scripts.some(({ path }) => path.includes('/loginForm-'))).toBe(false);
  // The bottom panel, gesture and animation libraries (over 1 MB) must not be among them.
  expect(scripts.reduce((sum, { size }) => sum + size, 0)).toBeLessThan(1_200_000);
});

test('once the first page is up, the home screen’s code is fetched ahead of the tap that opens it', async ({ page }) => {
  const home = page.waitForRequest((request) => /\/homescreen-[^/]*\.js$/.test(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByText('Meeting Future Energy').first()).toBeVisible();
  await home;
  await expect(page.getByText('NEXT', { exact: true })).toBeVisible();
});

test('a page whose code is still on the way shows its own app bar and placeholder, then the page', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/speaker_screen-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openHomeMenu(page);
  await page.getByLabel('SPEAKERS', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('SPEAKERS', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByLabel('Back').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('shimmer-grid').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Discover more with Orvanta', { exact: true })).not.toBeVisible();
  release();
  await expect(page.getByText('Speakers and Official Governmental ORVANTA Attendees').filter({ visible: true })).toBeVisible();
});

test('once the home screen is up, the exhibitors are fetched ahead and their page shows its list at its first frame', async ({ page }) => {
  const ahead = page.waitForResponse((response) => new URL(response.url()).pathname === '/mobile/listsociete.php');
  await openHomeMenu(page);
  await ahead;
  // The list is kept on the phone (and held for the visit) as soon as it has come.
  await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.includes('savedList:exhibitors')));
  // Notes, from the tap on, every placeholder tile that enters the document.
  await page.evaluate(() => {
    const seen = { placeholders: 0 };
    (window as { seen?: typeof seen }).seen = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (
            node instanceof Element &&
            (node.matches('[data-testid="shimmer-tile"]') || node.querySelector('[data-testid="shimmer-tile"]'))
          )
            seen.placeholders += 1;
    }).observe(document.body, { subtree: true, childList: true });
  });
  await page.getByLabel('EXHIBITORS', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('company-tile').filter({ visible: true }).first()).toBeVisible();
  expect(await page.evaluate(() => (window as { seen?: { placeholders: number } }).seen?.placeholders)).toBe(0);
  // The pages drawn ahead out of sight left nothing in the document.
  await expect(page.getByText('IDENTIFY YOURSELF', { exact: true })).toHaveCount(0);
});
