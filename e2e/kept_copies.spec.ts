/*
 * Checks what the app shows from data kept on the phone: lists, the contact page, web pages and
 * each user's bookmarks. The tests of kept copies share one pattern: visit a page with the server
 * answering, go back, then install a route that holds, empties or breaks the answer, and visit
 * again. That order matters, because a route installed before the first visit would leave no good
 * copy to show. The bookmark test instead changes users within one browser page, so whatever is
 * stored carries over from one to the next.
 */
import { expect, type Page, type Route, test } from '@playwright/test';

import { DEMO, goBack, openHomeMenu, signIn } from './flows';

const EXHIBITORS = '**/mobile/listsociete.php';
const CONTACT = '**/mobile/dataInfo/contact.php';
const HEADING = 'Exhibiting companies ORVANTA 2024 ';
/**
 * The time differs on each run, so only its form is checked: "2024-06-25 09:05" fits, while
 * "2024-6-25 9:05" does not.
 */
const OFFLINE = /^Offline: showing the list saved on \d{4}-\d\d-\d\d \d\d:\d\d$/;

/** Taps a tile of the home menu. */
async function openMenu(page: Page, name: string) {
  await page.getByLabel(name, { exact: true }).click();
}

/** Opens the exhibitors, waits for their tiles and goes back: the phone now keeps a copy. */
async function visitExhibitors(page: Page) {
  await openMenu(page, 'EXHIBITORS');
  await expect(page.getByText('Solvera Energy', { exact: true })).toBeVisible();
  // Tiles may be on show while a request is still running. With the updating line gone too, the
  // page is not left in the middle of an update.
  await expect(page.getByTestId('updating-line')).toHaveCount(0);
  await goBack(page);
}

/** Holds every answer of `url` until `release` is called; gives the number of requests seen. */
async function holdAnswers(page: Page, url: string): Promise<{ release: () => void; requests: () => number }> {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` is already the real resolver when it is
  // returned below. The empty function only gives the variable a value until then.
  const released = new Promise<void>((resolve) => (release = resolve));
  let requests = 0;
  await page.route(url, async (route: Route) => {
    requests += 1;
    // The requests share one promise: a single release lets go of those waiting, and later ones
    // pass without delay.
    await released;
    await route.continue();
  });
  // The count is handed out as a function because a plain number would stay at the 0 it had on
  // return.
  return { release, requests: () => requests };
}

test.describe('lists kept on the phone', () => {
  test('a revisited directory shows its tiles under "Updating…" before its request answers, then the answer', async ({ page }) => {
    await openHomeMenu(page);
    await visitExhibitors(page);
    const held = await holdAnswers(page, EXHIBITORS);
    await openMenu(page, 'EXHIBITORS');
    await expect(page.getByText('Solvera Energy', { exact: true })).toBeVisible();
    await expect(page.getByText('Updating…', { exact: true })).toBeVisible();
    await expect(page.getByTestId('shimmer-tile')).toHaveCount(0);
    // One request seen and none released: the tiles checked above were therefore shown without
    // waiting for the server.
    await expect.poll(held.requests).toBe(1);
    held.release();
    await expect(page.getByTestId('updating-line')).toHaveCount(0);
    await expect(page.getByText('Solvera Energy', { exact: true })).toBeVisible();
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
  });

  test('an empty answer from the server shows "No data available", not the kept tiles', async ({ page }) => {
    await openHomeMenu(page);
    await visitExhibitors(page);
    // A 200 with an empty list is a valid answer, so it must replace the kept tiles. Only a
    // failure may fall back on them, as the next test shows.
    await page.route(EXHIBITORS, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"Societes":[]}' }));
    await openMenu(page, 'EXHIBITORS');
    await expect(page.getByText('No data available', { exact: true })).toBeVisible();
    await expect(page.getByText('Solvera Energy', { exact: true })).toHaveCount(0);
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
    await expect(page.getByTestId('updating-line')).toHaveCount(0);
  });

  test('a failed request shows the kept tiles under the offline line', async ({ page }) => {
    await openHomeMenu(page);
    await visitExhibitors(page);
    // The request fails at network level, so the app gets no status and no body.
    await page.route(EXHIBITORS, (route) => route.abort('internetdisconnected'));
    await openMenu(page, 'EXHIBITORS');
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await expect(page.getByText(HEADING, { exact: true })).toBeVisible();
    await expect(page.getByText('Solvera Energy', { exact: true })).toBeVisible();
  });

  test('the contact page reads offline from its kept copy', async ({ page }) => {
    await openHomeMenu(page);
    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(page.getByText('Event Director', { exact: true })).toBeVisible();
    await goBack(page);
    await page.route(CONTACT, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await expect(page.getByText('Velmora For Events Team', { exact: true })).toBeVisible();
    await expect(page.getByText('Event Director', { exact: true })).toBeVisible();
  });
});

test.describe('event pages kept on the phone', () => {
  /** Opens VISITING and waits until its cleaned page is kept on the phone; then goes back. */
  async function visitVisiting(page: Page) {
    await page.getByLabel('VISITING', { exact: true }).click();
    const site = page.frameLocator('iframe');
    await expect(site.getByRole('heading', { name: 'Visiting' })).toBeVisible();
    await expect(site.locator('#header-outer')).toHaveCount(0);
    // The page can be on show before its copy is stored, so the storage itself is polled. The
    // script runs in the app's own page, not in the iframe, and exactly one key must fit: a second
    // copy under another key would fail too.
    await expect
      .poll(() =>
        page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('/page:') && key.endsWith('/visiting/')).length),
      )
      .toBe(1);
    await goBack(page);
  }

  // One test is made from each pair. An aborted request has no response at all, while the 503 is a
  // complete response with an HTML body, which the app must reject by its status. `as const` keeps
  // each pair a tuple, so that `answer` is typed as a function.
  for (const [failure, answer] of [
    ['the link is down', (route: Route) => route.abort('internetdisconnected')],
    [
      'the server answers an error',
      (route: Route) => route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Service Unavailable</h1>' }),
    ],
  ] as const) {
    test(`a web content page reads from its kept, cleaned copy when ${failure}`, async ({ page }) => {
      await openHomeMenu(page);
      await visitVisiting(page);
      await page.route('**/visiting/', answer);
      await page.getByLabel('VISITING', { exact: true }).click();
      await expect(page.getByText(OFFLINE)).toBeVisible();
      const site = page.frameLocator('iframe');
      await expect(site.getByRole('heading', { name: 'Visiting' })).toBeVisible();
      await expect(site.locator('#header-outer')).toHaveCount(0);
      // The heading alone would not show that the body of the 503 was kept out of the frame.
      await expect(site.getByText('Service Unavailable')).toHaveCount(0);
      await expect(page.getByText('This page could not be loaded.')).toHaveCount(0);
    });
  }
});

test.describe('bookmarks of each user', () => {
  const star = (page: Page, company: string) => page.getByLabel(`Bookmark ${company}`, { exact: true });

  /** Signs out from the profile. */
  async function signOut(page: Page) {
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByText('Logout', { exact: true }).click();
    await page.getByText('Yes', { exact: true }).click();
    // The "Login" button shows that the sign-out is complete, so the next sign-in does not start
    // too early.
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  }

  // The guest marks one company and the first user marks another, so a star wrongly set for the
  // second user tells whose bookmark leaked.
  test('one user’s bookmarks are not seen by another, nor the guest’s by a user', async ({ page }) => {
    await openHomeMenu(page);
    await openMenu(page, 'EXHIBITORS');
    await star(page, 'Nordane Engineering').click();
    await expect(star(page, 'Nordane Engineering')).toHaveAttribute('aria-checked', 'true');

    await signIn(page, DEMO.selma);
    await openHomeMenu(page);
    await openMenu(page, 'EXHIBITORS');
    // The guest's mark must not pass to the user who signs in after it on the same phone.
    await expect(star(page, 'Nordane Engineering')).toHaveAttribute('aria-checked', 'false');
    await star(page, 'Solvera Energy').click();
    await expect(star(page, 'Solvera Energy')).toHaveAttribute('aria-checked', 'true');
    await goBack(page);
    await signOut(page);
    await signIn(page, DEMO.tomas);
    await openHomeMenu(page);
    await openMenu(page, 'EXHIBITORS');
    await expect(star(page, 'Solvera Energy')).toHaveAttribute('aria-checked', 'false');
    // The second user must see neither the first user's mark nor the guest's.
    await expect(star(page, 'Nordane Engineering')).toHaveAttribute('aria-checked', 'false');
    await goBack(page);
    await openMenu(page, 'MY EVENT');
    await page.getByRole('tab', { name: 'Bookmarked companies' }).click();
    await expect(page.getByTestId('event-tab-3').getByText('Solvera Energy', { exact: true })).toHaveCount(0);
  });
});
