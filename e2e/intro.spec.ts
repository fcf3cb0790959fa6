/*
 * Checks the introduction: its three slides, its endless carousel and the update dialog that can
 * lie over it. Whether the dialog appears depends on the version the server reports, which the
 * last group raises before each of its tests and puts back afterwards. Where an answer or a new
 * page is awaited, the wait is set up before the action that causes it.
 */
import { expect, test } from '@playwright/test';

test('the introduction walks through its three slides to the home screen', async ({ page }) => {
  await page.goto('/');
  // Locators are looked up at each use, so this can name a button that no slide shows yet.
  const button = (text: string) => page.getByText(text, { exact: true });

  await expect(page.getByText('ORVANTA SENEGAL', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Slide 1 of 3')).toBeVisible();
  await expect(button('GET STARTED')).toHaveCount(0);

  await button('NEXT').click();
  await expect(page.getByText("Powering Africa's Sustainable Energy Future", { exact: true })).toBeVisible();
  await expect(page.getByLabel('Slide 2 of 3')).toBeVisible();

  await button('NEXT').click();
  await expect(page.getByText('ORVANTA Senegal edition', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Slide 3 of 3')).toBeVisible();
  await expect(button('NEXT')).toHaveCount(0);

  await button('GET STARTED').click();
  await expect(page.getByText('Discover more with Orvanta', { exact: true })).toBeVisible();
  await expect(page.getByText('DOWNLOAD THE BROCHURE', { exact: true })).toBeVisible();
});

test('no update is offered when the installed build is the latest', async ({ page }) => {
  const versionAnswer = page.waitForResponse((response) => response.url().endsWith('/mobile/version.php'));
  await page.goto('/');
  await expect(page.getByText('NEXT', { exact: true })).toBeVisible();
  // The response is handed over once its headers are in; `finished` waits for the body too.
  // Checked any earlier, the absence of the dialog would pass without proving anything.
  await (await versionAnswer).finished();
  // The answer has been read once the frames after it are drawn.
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  await expect(page.getByText('Update Available')).toHaveCount(0);
});

test('swiping on from the last slide wraps around to the first', async ({ page }) => {
  await page.goto('/');
  await page.getByText('NEXT', { exact: true }).click();
  await page.getByText('NEXT', { exact: true }).click();
  await expect(page.getByText('GET STARTED', { exact: true })).toBeVisible();
  // The carousel holds a copy of the last slide before the first, so slide 3 lies three pages in.
  const carousel = page.getByTestId('intro-carousel');
  // Scroll offset over page width: at a width of 390, an offset of 1170 gives 3. Waiting for the
  // exact value lets the slide come to rest, as a scroll begun midway would end between two pages.
  await expect.poll(() => carousel.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(3);

  // A sideways scroll of one page, as a swipe gives.
  await carousel.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'smooth' }));
  await expect(page.getByText('NEXT', { exact: true })).toBeVisible();
  await expect(page.getByText('ORVANTA SENEGAL', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Slide 1 of 3')).toBeVisible();

  // One page back from slide 1 has to show slide 3, so the loop is checked in both directions.
  await carousel.evaluate((el) => el.scrollBy({ left: -el.clientWidth, behavior: 'smooth' }));
  await expect(page.getByText('GET STARTED', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Slide 3 of 3')).toBeVisible();
});

test.describe('with a newer build on the server', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/dev/version', { form: { version_code: '8' } });
  });
  test.afterEach(async ({ request }) => {
    // The version is kept by the server and outlasts the page, and this hook runs after a failed
    // test too. Left at 8, it would still be in force for tests that expect no dialog.
    await request.post('/dev/version', { form: { version_code: '7' } });
  });

  test('the update dialog is offered; "Later" closes it and the slides go on', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Update Available', { exact: true })).toBeVisible();
    await expect(page.getByText('A new version of the app is available. Please update to the latest version.')).toBeVisible();
    await page.getByText('Later', { exact: true }).click();
    await expect(page.getByText('Update Available', { exact: true })).toHaveCount(0);
    await page.getByText('NEXT', { exact: true }).click();
    await expect(page.getByLabel('Slide 2 of 3')).toBeVisible();
  });

  test('a tap outside the dialog closes it', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Update Available', { exact: true })).toBeVisible();
    // A raw click at a point near the top of the screen, which has to lie outside the dialog's
    // box.
    await page.mouse.click(195, 60);
    await expect(page.getByText('Update Available', { exact: true })).toHaveCount(0);
    await expect(page.getByText('NEXT', { exact: true })).toBeVisible();
  });

  test('"Update" closes the dialog and opens the store page', async ({ page, context }) => {
    // Set on the context, since a route set on `page` would not cover the new page the button
    // opens.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
    await page.goto('/');
    const storePage = context.waitForEvent('page');
    // The exact match keeps the title "Update Available" from being taken for the button.
    await page.getByText('Update', { exact: true }).click();
    expect((await storePage).url()).toContain('play.google.com/store/apps/details?id=com.orvanta.app');
    await expect(page.getByText('Update Available', { exact: true })).toHaveCount(0);
  });
});
