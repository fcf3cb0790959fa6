import { expect, type Page, test } from '@playwright/test';

import { dragPanel, goBack, onTop, openHomeMenu, settledInIdleTime } from './flows';

/** Holds back the scripts whose address matches `script` until the returned `release` is called. */
async function holdBack(page: Page, script: RegExp): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(script, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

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
  // Nor the navigator with its toasts and dialogs, nor the code that later pages share.
  expect(scripts.some(({ path }) => path.includes('/root-'))).toBe(false);
  expect(scripts.some(({ path }) => path.includes('/__common-'))).toBe(false);
  // What is left: React, its web renderer and the first page with its start-up (about 430 KB).
  expect(scripts.reduce((sum, { size }) => sum + size, 0)).toBeLessThan(600_000);
});

test('once the first page is up, the home screen’s code is fetched ahead of the tap that opens it', async ({ page }) => {
  const home = page.waitForRequest((request) => /\/homescreen-[^/]*\.js$/.test(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByText('Meeting Future Energy').first()).toBeVisible();
  await home;
  await expect(page.getByText('NEXT', { exact: true })).toBeVisible();
});

test('a page whose code is still on the way shows its own app bar and placeholder, then the page', async ({ page }) => {
  const release = await holdBack(page, /\/speaker_screen-[^/]*\.js$/);
  await openHomeMenu(page);
  await page.getByLabel('SPEAKERS', { exact: true }).click();
  await expect(onTop(page).getByText('SPEAKERS', { exact: true })).toHaveCount(1);
  await expect(page.getByLabel('Back')).toBeVisible();
  await expect(page.getByTestId('shimmer-grid')).toBeVisible();
  await expect(page.getByText('Discover more with Orvanta', { exact: true })).not.toBeVisible();
  release();
  await expect(page.getByText('Speakers and Official Governmental ORVANTA Attendees')).toBeVisible();
});

/** Fails every fetch of the scripts whose address matches `script` while the returned `offline` holds. */
async function cutOff(page: Page, script: RegExp): Promise<{ offline: boolean }> {
  const link = { offline: true };
  await page.route(script, (route) => (link.offline ? route.abort('internetdisconnected') : route.continue()));
  return link;
}

test('a page whose code could not be fetched shows its frame with TRY AGAIN, and opens once the network is back, without a reload', async ({
  page,
}) => {
  const link = await cutOff(page, /\/speaker_screen-[^/]*\.js$/);
  await openHomeMenu(page);
  await page.getByLabel('SPEAKERS', { exact: true }).click();
  await expect(onTop(page).getByText('This page could not be loaded.', { exact: true })).toBeVisible();
  await expect(onTop(page).getByText('SPEAKERS', { exact: true })).toBeVisible();
  // Still offline: TRY AGAIN says so again.
  await onTop(page).getByRole('button', { name: 'TRY AGAIN', exact: true }).click();
  await expect(onTop(page).getByText('This page could not be loaded.', { exact: true })).toBeVisible();
  link.offline = false;
  await onTop(page).getByRole('button', { name: 'TRY AGAIN', exact: true }).click();
  await expect(page.getByText('Speakers and Official Governmental ORVANTA Attendees')).toBeVisible();
  await expect(page.getByText('This page could not be loaded.', { exact: true })).toHaveCount(0);
});

test('the contact page opened while its code could not be fetched opens at the next opening once the network is back', async ({ page }) => {
  const link = await cutOff(page, /\/contact_page-[^/]*\.js$/);
  await openHomeMenu(page);
  await page.getByRole('button', { name: 'Contact', exact: true }).click();
  await expect(onTop(page).getByText('This page could not be loaded.', { exact: true })).toBeVisible();
  await goBack(page);
  link.offline = false;
  await page.getByRole('button', { name: 'Contact', exact: true }).click();
  await expect(page.getByText('Velmora For Events Team', { exact: true })).toBeVisible();
  await expect(page.getByText('This page could not be loaded.', { exact: true })).toHaveCount(0);
});

test('once the home screen is up, the exhibitors are fetched ahead and their page shows its list at its first frame', async ({ page }) => {
  const ahead = page.waitForResponse((response) => new URL(response.url()).pathname === '/mobile/listsociete.php');
  await openHomeMenu(page);
  await ahead;
  // The list is kept on the phone (and held for the visit) as soon as it has come.
  await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.startsWith('savedList:') && key.endsWith('/exhibitors')));
  // A visitor reads the home screen before tapping: the pages opened first are made ready meanwhile.
  await settledInIdleTime(page);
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
  await page.getByLabel('EXHIBITORS', { exact: true }).click();
  await expect(page.getByTestId('company-tile').first()).toBeVisible();
  expect(await page.evaluate(() => (window as { seen?: { placeholders: number } }).seen?.placeholders)).toBe(0);
  // No page is drawn ahead of its visit: the login page is not in the document.
  await expect(page.getByText('IDENTIFY YOURSELF', { exact: true })).toHaveCount(0);
});

test('what is made ready ahead of the first tap asks for each list once, not for the brochure, and leaves the address, history and title alone', async ({
  page,
}) => {
  const LISTS = ['/mobile/listsociete.php', '/mobile/dataInfo/speaker.php', '/mobile/dataInfo/sponsor.php'];
  const BROCHURE = '/wp-content/uploads/2023/12/Sales-File-ORVANTA-2024.pdf';
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (LISTS.includes(path) || path === BROCHURE) asked.push(path);
  });
  await openHomeMenu(page);
  const before = await page.evaluate(() => ({ address: location.href, history: history.length }));
  await page.waitForLoadState('networkidle');
  await settledInIdleTime(page);
  expect([...asked].sort()).toEqual([...LISTS].sort());
  expect(await page.evaluate(() => ({ address: location.href, history: history.length }))).toEqual(before);
  expect(await page.title()).toBe('Home – ORVANTA');
  // The first visit asks for its list again, once.
  await page.getByLabel('SPEAKERS', { exact: true }).click();
  await expect(page.getByTestId('speaker-tile').first()).toBeVisible();
  await expect.poll(() => asked.filter((path) => path === '/mobile/dataInfo/speaker.php').length).toBe(2);
  await settledInIdleTime(page);
  expect(asked.filter((path) => path === '/mobile/dataInfo/speaker.php')).toHaveLength(2);
  // Back on the home screen nothing asks for the page's list again before its next visit, and the
  // brochure is not downloaded until it is opened.
  await goBack(page);
  await page.waitForLoadState('networkidle');
  await settledInIdleTime(page);
  expect(asked.filter((path) => path === '/mobile/dataInfo/speaker.php')).toHaveLength(2);
  expect(asked).not.toContain(BROCHURE);
  // The brochure's button lies under the open panel.
  await dragPanel(page, 780);
  await page.getByText('DOWNLOAD THE BROCHURE', { exact: true }).click();
  await expect(page.getByTestId('brochure')).toBeVisible();
  expect(asked.filter((path) => path === BROCHURE)).toHaveLength(1);
});

test.describe('the first page, drawn before the navigator’s code is in', () => {
  /** Holds back the code that later pages share (and so the navigator) until `release` is called. */
  const holdNavigator = (page: Page) => holdBack(page, /\/__common-[^/]*\.js$/);

  test('is handed over to the navigator on the slide the user chose, and goes on from there', async ({ page }) => {
    const release = await holdNavigator(page);
    await page.goto('/');
    await page.getByText('NEXT', { exact: true }).click();
    await expect(page.getByLabel('Slide 2 of 3')).toBeVisible();
    // Its pictures wait for the code the home screen needs: the logo alone meanwhile.
    await expect(page.locator('img')).toHaveCount(1);
    release();
    // The navigator is up once it has put its state in the browser's history; the shell's copy
    // then goes (one set of pictures left: five slides and the logo).
    await page.waitForFunction(() => history.state !== null);
    await expect(page.locator('img')).toHaveCount(6);
    // One page, one set of texts, still on the second slide.
    await expect(page.getByTestId('intro-carousel')).toHaveCount(1);
    await expect(page.getByText('NEXT', { exact: true })).toHaveCount(1);
    await expect(page.getByLabel('Slide 2 of 3')).toBeVisible();
    await page.getByText('NEXT', { exact: true }).click();
    await page.getByText('GET STARTED', { exact: true }).click();
    await expect(page.getByText('Discover more with Orvanta', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('carries out a GET STARTED pressed before the navigator was in', async ({ page }) => {
    const release = await holdNavigator(page);
    await page.goto('/');
    await page.getByText('NEXT', { exact: true }).click();
    await page.getByText('NEXT', { exact: true }).click();
    await page.getByText('GET STARTED', { exact: true }).click();
    release();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('NEXT', { exact: true })).toHaveCount(0);
    // The home screen takes the user's input: nothing of the first page is left over it.
    await dragPanel(page, 80);
    await expect(page.getByLabel('ATTENDEES', { exact: true })).toBeInViewport();
  });
});
