/*
 * Drives the app in a browser through its embedded event pages, its history and its brochure, and
 * checks what the user then sees. The link tests share one path: openVisiting gives a handle on
 * the framed page, addLink plants a link in it, and debugLine catches what the app logs about it.
 * That listening has to begin before the click that causes the line. A small HTTP server, started
 * once for the first group, plays the other origin. Failures are staged with page.route, and
 * lifted with page.unroute where a retry has to succeed.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { dragPanel, goBack, openHome, openHomeMenu } from './flows';

const HOME_TEXT = 'Discover more with Orvanta';

/** Opens the VISITING page of the event site from the home menu and waits until it is shown, cleaned. */
async function openVisiting(page: Page): Promise<FrameLocator> {
  await openHomeMenu(page);
  await page.getByLabel('VISITING', { exact: true }).click();
  // A frame locator is looked up afresh at each use, so the handle returned here keeps working
  // after a link takes the frame to another page.
  const site = page.frameLocator('iframe');
  await expect(site.getByRole('heading', { name: 'Visiting' })).toBeVisible();
  // Visibility is judged inside the frame and says nothing of a placeholder the app may still draw
  // over it, so that is checked apart.
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  // A count of zero needs the header to be out of the document: one that was merely hidden would
  // still be counted.
  await expect(site.locator('#header-outer')).toHaveCount(0);
  return site;
}

/** Adds a link to the page shown in the frame, as an event page might carry one. */
async function addLink(site: FrameLocator, id: string, href: string): Promise<void> {
  // The function runs in the browser and cannot see this scope, so id and href travel as its
  // argument. The link goes first in main.
  await site.locator('main').evaluate(
    (main, { id, href }) => {
      const link = document.createElement('a');
      link.id = id;
      link.href = href;
      link.textContent = `Link ${id}`;
      main.prepend(link);
    },
    { id, href },
  );
}

/** Resolves with the first line of the app's debug console that passes `match`. */
function debugLine(page: Page, match: (text: string) => boolean): Promise<string> {
  // Lines logged before the call are not heard, and with no match the promise rejects at the
  // timeout. Awaiting it is therefore an assertion in itself.
  return page.waitForEvent('console', { predicate: (message) => match(message.text()) }).then((message) => message.text());
}

/** A page of another origin that posts to the "Toaster" channel in every way a page can. */
const OTHER_PAGE = `<!DOCTYPE html><html><head><title>Elsewhere</title></head><body>
<h1>Another site</h1>
<button id="post" onclick="
  try { window.parent.Toaster.postMessage('From elsewhere'); } catch (e) {}
  window.parent.postMessage({ channel: 'Toaster', message: 'From elsewhere' }, '*');
  document.getElementById('post').textContent = 'Posted';
">Post to the app</button>
</body></html>`;

test.describe('web content pages, safe by default', () => {
  let other: Server;
  let otherOrigin = '';

  test.beforeAll(async () => {
    // The request is not looked at, so /elsewhere.html and /poster.html both bring the same page.
    other = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(OTHER_PAGE);
    });
    // One above E2E_PORT, so 8182 when that is unset. The port is part of an origin.
    const port = Number(process.env.E2E_PORT ?? 8181) + 1;
    // The address can be read only once the server listens: before that, address() gives null.
    await new Promise<void>((resolve) => other.listen(port, '127.0.0.1', resolve));
    otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    await new Promise<void>((resolve) => other.close(() => resolve()));
  });

  // The browser's launcher sends the whole window to a tel: address; headless Chromium, which has
  // no dialler, then stops delivering mouse input to the tab, so there the page's button is pressed
  // from its own script.
  for (const [href, mouse] of [
    ['mailto:sales@orvanta-demo.test', true],
    ['tel:+221338000000', false],
  ] as const) {
    test(`a ${href.split(':')[0]}: link in an event page goes to the launcher and leaves the page usable`, async ({ page, context }) => {
      const site = await openVisiting(page);
      await addLink(site, 'outside', href);
      // The whole line is compared, address included, so a link changed on its way to the launcher
      // would fail here.
      const launched = debugLine(page, (text) => text === `opening outside the app ${href}`);
      const opened: string[] = [];
      context.on('page', (popup) => opened.push(popup.url()));
      await site.locator('#outside').click();
      await launched;
      // The page stays as it was, without the placeholder, and still talks to the app.
      await expect(page.getByTestId('page-loading')).toHaveCount(0);
      await expect(page.getByTestId('page-failed')).toHaveCount(0);
      await expect(site.getByRole('heading', { name: 'Visiting' })).toBeVisible();
      if (mouse) await site.locator('#toast-button').click();
      else await site.locator('#toast-button').evaluate((button: HTMLElement) => button.click());
      await expect(page.getByTestId('snack-bar')).toHaveText('Visitor badge requested');
      // An empty list passes too: what is ruled out is a new window that starts on a web address.
      expect(opened.every((url) => !url.startsWith('http'))).toBe(true);
    });
  }

  test('a javascript: link in an event page is refused', async ({ page }) => {
    const site = await openVisiting(page);
    // If this script ran, its text would replace the whole body, so the heading still standing
    // below shows that it did not.
    await addLink(site, 'script', 'javascript:document.body.innerHTML="gone"');
    const refused = debugLine(page, (text) => text.startsWith('refusing navigation to javascript:'));
    await site.locator('#script').click();
    await refused;
    await expect(site.getByRole('heading', { name: 'Visiting' })).toBeVisible();
    await expect(page.getByTestId('page-loading')).toHaveCount(0);
  });

  test('a page of another origin reached from an event page cannot show a snack bar', async ({ page }) => {
    const site = await openVisiting(page);
    await addLink(site, 'elsewhere', `${otherOrigin}/elsewhere.html`);
    await site.locator('#elsewhere').click();
    // The same handle now reads the other site's document, since the link was followed within the
    // frame.
    await expect(site.getByRole('heading', { name: 'Another site' })).toBeVisible();
    await expect(page.getByTestId('page-loading')).toHaveCount(0);
    const ignored = debugLine(page, (text) => text === `Toaster message from ${otherOrigin} ignored`);
    await site.locator('#post').click();
    // The button's text changes after both attempts. Reaching window.parent.Toaster across origins
    // throws and is caught; the postMessage to '*' is the one that gets through to the app.
    await expect(site.locator('#post')).toHaveText('Posted');
    // Waiting for this line first gives the absence checks their meaning: they would pass at once
    // if the message had not yet arrived.
    await ignored;
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await expect(page.getByText('From elsewhere')).toHaveCount(0);
  });

  test('a window of another origin cannot post to the channel either', async ({ page }) => {
    await openVisiting(page);
    const ignored = debugLine(page, (text) => text === `Toaster message from ${otherOrigin} ignored`);
    // A page the app itself is framed by, or that opened it, posts from outside the frame.
    await page.evaluate((origin) => {
      // Added to the app's own document, beside the event page's frame, so window.parent in it is
      // the app's window.
      const frame = document.createElement('iframe');
      frame.src = `${origin}/poster.html`;
      // Fixed above everything else, because a Playwright click needs the button itself to receive
      // the pointer.
      frame.style.cssText = 'position: fixed; top: 0; left: 0; width: 200px; height: 120px; z-index: 9999; background: white';
      document.body.appendChild(frame);
    }, otherOrigin);
    // Two frames are on the page now, and a plain 'iframe' would match both and fail as ambiguous.
    // The start of the address picks out the added one.
    const poster = page.frameLocator(`iframe[src^="${otherOrigin}"]`);
    await poster.locator('#post').click();
    await ignored;
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });

  test("the browser's Back goes back one page: from SPEAKERS to the home screen", async ({ page }) => {
    await openHomeMenu(page);
    await page.getByLabel('SPEAKERS', { exact: true }).click();
    await expect(page.getByText('Speakers and Official Governmental ORVANTA Attendees', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/speakers$/);
    await page.goBack();
    await expect(page.getByText(HOME_TEXT, { exact: true })).toBeVisible();
    // The speakers screen must be gone from the document, not just covered by the home screen.
    await expect(page.getByText('Speakers and Official Governmental ORVANTA Attendees', { exact: true })).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // Forward opens it again.
    await page.goForward();
    await expect(page.getByText('Speakers and Official Governmental ORVANTA Attendees', { exact: true })).toBeVisible();
  });

  test('links followed inside a web content page add no history: Back leaves the page', async ({ page }) => {
    const site = await openVisiting(page);
    // The browser counts navigations inside frames in this length too. If it is 3 here, it must
    // still be 3 after the two links below.
    const entries = await page.evaluate(() => history.length);
    await site.getByRole('link', { name: 'ORVANTA Awards' }).first().click();
    await expect(site.getByRole('heading', { name: 'ORVANTA Awards' })).toBeVisible();
    await expect(page.getByTestId('page-loading')).toHaveCount(0);
    // The next link is looked for once this page has settled in its turn, placeholder and header
    // gone.
    await expect(site.locator('#header-outer')).toHaveCount(0);
    await site.getByRole('link', { name: 'Delegate Registration' }).first().click();
    await expect(site.getByRole('heading', { name: 'Delegate Registration' })).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await page.goBack();
    await expect(page.getByText(HOME_TEXT, { exact: true })).toBeVisible();
    // Without this, a Back that merely returned the frame to its previous page could go unnoticed.
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test("the back arrow and the browser's history stay in step", async ({ page }) => {
    await openVisiting(page);
    await goBack(page);
    await expect(page.getByText(HOME_TEXT, { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // The panel is still open as it was left: it is dragged down to reach the brochure button.
    await dragPanel(page, page.viewportSize()!.height);
    await page.getByText('DOWNLOAD THE BROCHURE', { exact: true }).click();
    await expect(page.getByTestId('brochure')).toBeVisible();
    await expect(page).toHaveURL(/\/brochure$/);
    await page.goBack();
    await expect(page.getByText(HOME_TEXT, { exact: true })).toBeVisible();
  });

  test("a page that cannot be loaded shows the app's own message, and TRY AGAIN loads it", async ({ page }) => {
    // Set before the page is opened, so that its first load fails as if there were no connection.
    await page.route('**/visiting/', (route) => route.abort('internetdisconnected'));
    await openHomeMenu(page);
    await page.getByLabel('VISITING', { exact: true }).click();
    await expect(page.getByText('This page could not be loaded.', { exact: true })).toBeVisible();
    await expect(page.getByTestId('page-loading')).toHaveCount(0);
    // Lifted before TRY AGAIN is pressed, or the second load would be aborted as well.
    await page.unroute('**/visiting/');
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    const site = page.frameLocator('iframe');
    await expect(site.getByRole('heading', { name: 'Visiting' })).toBeVisible();
    await expect(page.getByTestId('page-failed')).toHaveCount(0);
    await expect(site.locator('#header-outer')).toHaveCount(0);
  });
});

test.describe('the brochure', () => {
  const BROCHURE = '**/wp-content/uploads/2023/12/Sales-File-ORVANTA-2024.pdf';
  // The status is that of a success, so the status alone cannot tell this answer from the real
  // file.
  const maintenance = { status: 200, contentType: 'text/html', body: '<!DOCTYPE html><h1>Down for maintenance</h1>' };

  test("each opening downloads the brochure again from the site, not from the browser's cache", async ({ page }) => {
    // Each download of the brochure: whether its bytes came over the network.
    const downloads: Promise<boolean>[] = [];
    // Listening starts before the home screen opens, so a download made that early would be
    // counted too.
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('/Sales-File-ORVANTA-2024.pdf'))
        downloads.push(request.sizes().then((sizes) => sizes.responseBodySize > 0));
    });
    await openHome(page);
    for (const opening of [1, 2]) {
      await page.getByText('DOWNLOAD THE BROCHURE', { exact: true }).click();
      await expect(page.getByTestId('brochure').locator('iframe')).toHaveAttribute('src', /^blob:/);
      // Polled, since the request's finished event may reach the test after the viewer has its
      // address. The total must be 1 after the first opening and 2 after the second.
      await expect.poll(() => downloads.length).toBe(opening);
      await goBack(page);
    }
    expect(await Promise.all(downloads)).toEqual([true, true]);
  });

  test('a 200 answer that is not a PDF shows no broken document', async ({ page }) => {
    await page.route(BROCHURE, (route) => route.fulfill(maintenance));
    await openHome(page);
    await page.getByText('DOWNLOAD THE BROCHURE', { exact: true }).click();
    await expect(page.getByText('The brochure could not be downloaded.', { exact: true })).toBeVisible();
    await expect(page.getByTestId('brochure')).toHaveCount(0);
    await page.unroute(BROCHURE);
    await page.getByText('TRY AGAIN', { exact: true }).click();
    await expect(page.getByTestId('brochure').locator('iframe')).toHaveAttribute('src', /^blob:/);
  });

  test('a brochure cut short is not kept: the page offers TRY AGAIN, which brings the whole one', async ({ page }) => {
    await page.route(BROCHURE, async (route) => {
      // The real file is fetched and its first half passed on: 1001 bytes would become 500. Status
      // and type are those of a good answer, so the fault lies in the bytes alone.
      const whole = await (await route.fetch()).body();
      await route.fulfill({ status: 200, contentType: 'application/pdf', body: whole.subarray(0, Math.floor(whole.length / 2)) });
    });
    await openHome(page);
    await page.getByText('DOWNLOAD THE BROCHURE', { exact: true }).click();
    await expect(page.getByText('The brochure could not be downloaded.', { exact: true })).toBeVisible();
    await expect(page.getByTestId('brochure')).toHaveCount(0);
    await page.unroute(BROCHURE);
    await page.getByText('TRY AGAIN', { exact: true }).click();
    await expect(page.getByTestId('brochure').locator('iframe')).toHaveAttribute('src', /^blob:/);
  });

  test('after a good copy, a 200 answer that is not a PDF shows that copy, said to be out of date', async ({ page }) => {
    await openHome(page);
    await page.getByText('DOWNLOAD THE BROCHURE', { exact: true }).click();
    const viewer = page.getByTestId('brochure').locator('iframe');
    await expect(viewer).toHaveAttribute('src', /^blob:/);
    // Each blob address is newly made and unique, so finding this same one later shows the earlier
    // copy itself, not another download.
    const good = await viewer.getAttribute('src');
    await goBack(page);
    // Set after the first opening, which needs the real file to have a good copy to fall back on.
    await page.route(BROCHURE, (route) => route.fulfill(maintenance));
    await page.getByText('DOWNLOAD THE BROCHURE', { exact: true }).click();
    await expect(page.getByText('The brochure could not be updated: this copy may be out of date.')).toBeVisible();
    await expect(viewer).toHaveAttribute('src', good!);
  });
});
