import { expect, test } from '@playwright/test';

test('the app opens on its first page, having loaded only the light start-up scripts', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByText('Meeting Future Energy').first()).toBeVisible();
  // Every other page comes in its own file, fetched when it is first opened.
  expect(scripts.some((path) => path.includes('/homescreen-'))).toBe(false);
  expect(scripts.some((path) => path.includes('/loginForm-'))).toBe(false);
  const sizes = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .map((entry) => (entry as PerformanceResourceTiming).decodedBodySize),
  );
  // The bottom panel, gesture and animation libraries (over 1 MB) must not be among them.
  expect(sizes.reduce((sum, size) => sum + size, 0)).toBeLessThan(1_200_000);
});
