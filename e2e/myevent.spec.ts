/*
 * Checks the personal page, whose tabs gather bookmarks, search results and connections, and the
 * exhibitors list when the server is gone. The first tests create something elsewhere in the app,
 * or sign in, and then look for it in the matching tab. The last test runs a server process of its
 * own, because it has to stop it midway without disturbing the others. There the list must be
 * loaded once while the server runs, since the offline display relies on that saved copy.
 */
import { expect, type Page, test } from '@playwright/test';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO, goBack, openHomeMenu, signIn } from './flows';

/** Taps a tile of the home menu. */
async function openMenu(page: Page, name: string) {
  await page.getByLabel(name, { exact: true }).click();
}

/** The personal page from the home menu, on the tab with the given name. */
async function openMyEvent(page: Page, tab: string) {
  // The tile is looked up on the home menu, so callers must be there first.
  await openMenu(page, 'MY EVENT');
  await page.getByRole('tab', { name: tab }).click();
}

/** The page of one tab of the personal page. */
const tabPage = (page: Page, index: number) => page.getByTestId(`event-tab-${index}`);

test.describe('MY EVENT', () => {
  test('two exhibitors and a speaker bookmarked with their stars are in their tabs after a reload', async ({ page }) => {
    await openHomeMenu(page);
    await openMenu(page, 'EXHIBITORS');
    await page.getByLabel('Bookmark Solvera Energy', { exact: true }).click();
    await page.getByLabel('Bookmark Nordane Engineering', { exact: true }).click();
    await expect(page.getByLabel('Bookmark Solvera Energy', { exact: true })).toHaveAttribute('aria-checked', 'true');
    await goBack(page);

    await openMenu(page, 'SPEAKERS');
    // A locator is looked up anew at each use, so star means the first bookmark button on the page
    // at that moment.
    const star = page.getByLabel(/^Bookmark /).first();
    // The name is taken from the label, "Bookmark X" giving X, so the test does not depend on
    // which speaker comes first.
    const speaker = ((await star.getAttribute('aria-label')) ?? '').replace(/^Bookmark /, '');
    await star.click();
    // Waiting for the checked state makes sure the tap has taken effect before the reload.
    await expect(star).toHaveAttribute('aria-checked', 'true');

    // The reload drops everything held in the page's memory, so the tabs can only show bookmarks
    // that were stored.
    await page.reload();
    await openHomeMenu(page);
    await openMyEvent(page, 'My program');
    await expect(tabPage(page, 0).getByText(speaker, { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Bookmarked companies' }).click();
    await expect(tabPage(page, 3).getByText('Solvera Energy', { exact: true })).toBeVisible();
    await expect(tabPage(page, 3).getByText('Nordane Engineering', { exact: true })).toBeVisible();
    await tabPage(page, 3).getByText('See more', { exact: true }).first().click();
    await expect(page.getByText('MORE DETAILS ABOUT Solvera Energy ', { exact: true })).toBeVisible();
  });

  test('signed in, "ines" finds Inès among the attendees and opens her page', async ({ page }) => {
    await signIn(page, DEMO.selma);
    await openHomeMenu(page);
    await openMyEvent(page, 'Search results');
    // Typed without the accent, yet it has to match "Inès".
    await page.getByLabel('Search', { exact: true }).fill('ines');
    // The number of matches is left open; only the heading with some count is required.
    await expect(page.getByText(/^Attendees \(\d+\)$/)).toBeVisible();
    await page.getByLabel('Attendee: Inès Kalamba', { exact: true }).click();
    await expect(page.getByText(/^Inès {2}Kalamba$/)).toBeVisible();
    await expect(page.getByText('SEND MESSAGE', { exact: true })).toBeVisible();
  });

  test('someone chatted with from their page is in Connections, and opens the chat again', async ({ page }) => {
    await signIn(page, DEMO.selma);
    await openHomeMenu(page);
    await openMenu(page, 'ATTENDEES');
    await page.getByText('Tomas Brevik', { exact: true }).click();
    await page.getByText('SEND MESSAGE', { exact: true }).click();
    // No message is sent: opening the chat is enough for the person to appear in Connections.
    await expect(page.getByLabel('Type a message', { exact: true })).toBeVisible();
    await goBack(page);
    await goBack(page);
    await openMyEvent(page, 'Connections');
    await page.getByLabel('Chat with Tomas Brevik', { exact: true }).click();
    await expect(page.getByLabel('Type a message', { exact: true })).toBeVisible();
    await expect(page.getByText('Tomas', { exact: true })).toBeVisible();
  });
});

/** A stand-in of this test's own, on the port after the suite's, so that it can be stopped. */
async function startOwnServer(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  // E2E_SPARE_PORT wins if set; otherwise it is E2E_PORT plus one, and with neither set 8181 + 1 =
  // 8182.
  const port = Number(process.env.E2E_SPARE_PORT ?? Number(process.env.E2E_PORT ?? 8181) + 1);
  // Runs the built server with the same Node as the tests, on a path relative to the working
  // directory. Its output is piped because the address is read from it, while errors go straight
  // to the test's own output.
  const child = spawn(
    process.execPath,
    ['server/dist/src/main.js', '--port', String(port), '--data', dataDir, '--reset', '--web', process.env.E2E_WEB_DIR ?? 'dist'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    // Without this, a server that fails at start would leave the promise pending. Once the promise
    // is resolved, a later exit calls reject with no effect.
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code}) before listening`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve({ child, url: match[1] });
    });
  });
}

test('with the stand-in stopped, EXHIBITORS shows the list kept on the phone and says so', async ({ browser }) => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-offline-'));
  const { child, url } = await startOwnServer(dataDir);
  // The baseURL must be this server's; a page from the usual fixture would talk to the suite's
  // server, which keeps running.
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await openHomeMenu(page);
    // Set up before the tap so that the answer cannot slip by unseen.
    const answered = page.waitForResponse((response) => response.url().endsWith('/mobile/listsociete.php'));
    await openMenu(page, 'EXHIBITORS');
    expect((await answered).status()).toBe(200);
    await expect(page.getByText('Solvera Energy', { exact: true })).toBeVisible();
    // While the server answers, the offline notice must be absent, which gives its later
    // appearance a meaning.
    await expect(page.getByTestId('offline-line')).toHaveCount(0);
    await goBack(page);

    // The exit listener is attached before the kill, and the test goes on only once the process
    // has ended; otherwise the next request might still be answered.
    const stopped = new Promise((resolve) => child.once('exit', resolve));
    child.kill();
    await stopped;

    // Proves that the app did ask the server again and failed, and did not merely redraw the
    // earlier list.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/mobile/listsociete.php'));
    await openMenu(page, 'EXHIBITORS');
    await failed;
    await expect(page.getByText(/^Offline: showing the list saved on \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible();
    await expect(page.getByText('Solvera Energy', { exact: true })).toBeVisible();
    // The saved list must take the place of the empty-list message, not appear along with it.
    await expect(page.getByText('No data available', { exact: true })).toHaveCount(0);
  } finally {
    await context.close();
    // Covers a failure before the stop above. After a kill by signal exitCode stays null as well,
    // and the repeated call then just returns false.
    if (child.exitCode === null) child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
