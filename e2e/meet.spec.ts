/*
 * Drives the app through scanning badges, saving a contact, adding the event to a calendar and
 * sharing a company. For a scan, a text is drawn as a QR code into a video file, and a separately
 * launched Chromium plays that file as its camera. The video must therefore exist before the
 * browser starts, and each such test closes its own browser. The other tests use Playwright's page
 * fixture and read back what was downloaded or copied. The videos share one temporary directory,
 * removed at the end.
 */
import { type APIRequestContext, type Browser, chromium, expect, type Page, test } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { encode } from 'uqr';

import { chromiumPath } from '../scripts/chromium-path.mjs';
import { DEMO, goBack, onTop, openHome, openHomeMenu, signIn } from './flows';

/** A demo attendee's record, as the account backend gives it at login. */
async function recordOf(request: APIRequestContext, who: { email: string; password: string }): Promise<Record<string, string>> {
  // The request fixture keeps its own cookies, so this login does not sign in the page under test.
  const answer = await request.post('/mobile/login.php', { form: { user_email: who.email, user_password: who.password } });
  // A login answer without userData throws here, which fails the test before any page is opened.
  return ((await answer.json()) as { userData: Record<string, string>[] }).userData[0];
}

/** vCard 3.0 text escaping. */
const esc = (value: string) => value.replace(/\\/g, '\\\\').replace(/,/g, '\\,').replace(/;/g, '\\;').replace(/\n/g, '\\n');

/** The badge the app draws for an attendee, written here on its own from the record. */
function badgeOf(person: Record<string, string>): string {
  // Names go through esc, so a comma or semicolon inside one cannot be taken for a field
  // separator: "Lee;Ann" becomes "Lee\;Ann".
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `N:${esc(person.lastName)};${esc(person.firstName)};;;`];
  lines.push(`FN:${esc(`${person.firstName} ${person.lastName}`)}`);
  // An empty companyName falls back to societe as well as a missing one; with both empty the ORG
  // line is left out.
  const company = person.companyName || person.societe;
  if (company) lines.push(`ORG:${esc(company)}`);
  if (person.jobTitle) lines.push(`TITLE:${esc(person.jobTitle)}`);
  lines.push(`X-ORVANTA-ID:${person.id}`, 'END:VCARD');
  // The join puts CRLF only between lines, so the last one is added by hand to end END:VCARD too.
  return lines.join('\r\n') + '\r\n';
}

/**
 * Both sizes must stay even, because the chroma planes are allocated at half the width and half
 * the height.
 */
const WIDTH = 640;
const HEIGHT = 480;

/**
 * A video file for Chromium's fake camera: `text` as a QR code, black on white in the middle of
 * each frame (YUV 4:2:0, which is what the y4m format Chromium reads holds).
 */
function writeQrVideo(file: string, text: string): void {
  const { data, size } = encode(text, { ecc: 'M', border: 4 });
  // Whole pixels per module keep the edges sharp. For a size of 53, module is floor(440 / 53) = 8,
  // the code is 424 pixels wide, left is 108 and top is 28.
  const module = Math.floor(440 / size);
  const left = Math.floor((WIDTH - size * module) / 2);
  const top = Math.floor((HEIGHT - size * module) / 2);
  // The luma plane starts out white all over, so only the dark modules need painting.
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < size * module; y++) {
    for (let x = 0; x < size * module; x++) {
      // Dividing by module maps a pixel back to its cell, row first: with module 8, pixel x = 17
      // falls in column 2. The plane is stored row by row, hence the multiplication by WIDTH.
      if (data[Math.floor(y / module)][Math.floor(x / module)]) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  // One neutral plane serves for both colour channels, which keeps the picture grey. Each holds
  // 320 * 240 = 76800 bytes, a quarter of the luma plane.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  // The header's width and height must agree with the plane sizes, since a y4m reader works out
  // each frame's length from them. Both frames are the same, so the picture stands still.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
}

/** A Chromium of its own whose camera films `video`; the permission granted, or refused with `refuse`. */
async function browserFilming(video: string | null, refuse = false): Promise<Browser> {
  const args = ['--use-fake-device-for-media-stream'];
  // Either switch answers the camera prompt without a click, so no test has to handle a browser
  // dialog.
  args.push(refuse ? '--deny-permission-prompts' : '--use-fake-ui-for-media-stream');
  if (video) args.push(`--use-file-for-fake-video-capture=${video}`);
  return chromium.launch({ executablePath: chromiumPath(), args });
}

/**
 * The context is not returned: closing the browser is what disposes of it.
 */
async function phonePage(browser: Browser, baseURL: string, viewport = { width: 390, height: 844 }): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport, acceptDownloads: true });
  return context.newPage();
}

/** Signed in as Selma, on MY EVENT's connections with her badge, then on the scanning page. */
async function openScanner(page: Page): Promise<void> {
  await signIn(page, DEMO.selma);
  await openHomeMenu(page);
  await page.getByLabel('MY EVENT', { exact: true }).click();
  await page.getByRole('tab', { name: 'Connections' }).click();
  // Waiting for the badge makes sure the Connections tab is showing before the scan button is
  // tapped.
  await expect(page.getByLabel('Your badge code', { exact: true })).toBeVisible();
  await page.getByText('SCAN A BADGE', { exact: true }).click();
}

/**
 * Assigned in beforeAll, so it can be read inside tests but not while the describe block is being
 * set up.
 */
let work: string;
test.beforeAll(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'orvanta-meet-'));
});
test.afterAll(() => rmSync(work, { recursive: true, force: true }));

test.describe('meeting people', () => {
  test("scanning another attendee's badge opens their page and adds them to the connections", async ({ request, baseURL }) => {
    const tomas = await recordOf(request, DEMO.tomas);
    const video = path.join(work, 'tomas.y4m');
    writeQrVideo(video, badgeOf(tomas));
    const browser = await browserFilming(video);
    try {
      const page = await phonePage(browser, baseURL!);
      await openScanner(page);
      // The long timeout covers the camera's start, the reading of the code and the opening of the
      // page, which all happen without a tap.
      await expect(page.getByTestId('visitor-page').getByText(`${tomas.firstName}  ${tomas.lastName}`)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('SEND MESSAGE', { exact: true })).toBeVisible();
      await goBack(page);
      await expect(page.getByText(`${tomas.firstName} ${tomas.lastName} is in your connections`, { exact: true })).toBeVisible();
      // The badge stays in view: it is not read again.
      await page.waitForTimeout(1000);
      // A second reading during that pause would have put the attendee's page over the scanner
      // again.
      await expect(onTop(page).getByText('SCAN A BADGE', { exact: true })).toBeVisible();
      await goBack(page);
      const row = page.getByLabel(`Chat with ${tomas.firstName} ${tomas.lastName}`, { exact: true });
      await expect(row).toBeVisible();
      // Only the shape of the time is checked, as in "Met at ORVANTA, 2024-06-25 09:30", because
      // it depends on when the test runs.
      await expect(row).toContainText(/Met at ORVANTA, \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    } finally {
      // This browser was launched by hand, so Playwright's fixtures do not close it; finally does
      // so even after a failed expectation.
      await browser.close();
    }
  });

  test('a plain web address is no badge, and is offered to open', async ({ baseURL }) => {
    const video = path.join(work, 'address.y4m');
    writeQrVideo(video, 'https://www.example.test/stand/42');
    const browser = await browserFilming(video);
    try {
      const page = await phonePage(browser, baseURL!);
      await openScanner(page);
      await expect(page.getByText('This is not an ORVANTA badge', { exact: true })).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('https://www.example.test/stand/42', { exact: true })).toBeVisible();
      await expect(page.getByText('OPEN IN THE BROWSER', { exact: true })).toBeVisible();
      // Still a single tab: the address is shown and offered, but not opened without a tap.
      expect(page.context().pages()).toHaveLength(1);
    } finally {
      await browser.close();
    }
  });

  test('a refused camera says what to do, and the page stays usable', async ({ baseURL }) => {
    // No video is needed here, as the refusal comes before any picture. The fake device is still
    // present, so what fails is the permission and not the lack of a camera.
    const browser = await browserFilming(null, true);
    try {
      const page = await phonePage(browser, baseURL!);
      await openScanner(page);
      await expect(page.getByText('The camera is not allowed', { exact: true })).toBeVisible();
      await page.getByText('TRY AGAIN', { exact: true }).click();
      await expect(page.getByText('The camera is not allowed', { exact: true })).toBeVisible();
      await goBack(page);
      await expect(page.getByLabel('Your badge code', { exact: true })).toBeVisible();
    } finally {
      await browser.close();
    }
  });

  test("ADD TO CONTACTS downloads a .vcf with the attendee's fields", async ({ page, request }) => {
    const tomas = await recordOf(request, DEMO.tomas);
    await signIn(page, DEMO.selma);
    await openHomeMenu(page);
    await page.getByLabel('ATTENDEES', { exact: true }).click();
    await page.getByText(`${tomas.firstName} ${tomas.lastName}`, { exact: true }).click();
    // The wait is started before the tap and awaited after it; started later, it could miss a
    // quick download.
    const download = page.waitForEvent('download');
    await page.getByText('ADD TO CONTACTS', { exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${tomas.firstName}-${tomas.lastName}.vcf`);
    // Long vCard lines are folded as CRLF plus a space or tab. Removing the folds before splitting
    // makes "TITLE:Head of En", CRLF, " ergy" one line again, so whole fields can be compared.
    const lines = readFileSync((await file.path())!, 'utf8')
      .replace(/\r\n[ \t]/g, '')
      .split('\r\n');
    // arrayContaining accepts further lines and any order; it only requires that each of these is
    // present.
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCARD',
        'VERSION:3.0',
        `N:${esc(tomas.lastName)};${esc(tomas.firstName)};;;`,
        `FN:${esc(`${tomas.firstName} ${tomas.lastName}`)}`,
        `ORG:${esc(tomas.companyName || tomas.societe)}`,
        `TITLE:${esc(tomas.jobTitle)}`,
        `EMAIL;TYPE=INTERNET:${tomas.email}`,
        'END:VCARD',
      ]),
    );
    // A phone that is empty or "0" counts as none here, and then TEL is not checked.
    if (tomas.phone && tomas.phone !== '0') expect(lines).toContain(`TEL:${esc(tomas.phone)}`);
    // The id line belongs to the scanned badge, as in badgeOf, and must not reach a saved contact.
    expect(lines.some((line) => line.startsWith('X-ORVANTA-ID'))).toBe(false);
    await expect(page.getByText('Contact card downloaded', { exact: true })).toBeVisible();
  });

  test("ADD TO CALENDAR downloads an .ics with the event's days", async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'About us', exact: true }).click();
    const download = page.waitForEvent('download');
    await page.getByText('ADD TO CALENDAR', { exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('ORVANTA-2024.ics');
    const lines = readFileSync((await file.path())!, 'utf8')
      .replace(/\r\n[ \t]/g, '')
      .split('\r\n');
    // An all-day DTEND is exclusive in iCalendar, so 20240629 makes 28 June the last day. The
    // doubled backslashes are one each in the file, escaping the commas of the location.
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'BEGIN:VEVENT',
        'DTSTART;VALUE=DATE:20240625',
        'DTEND;VALUE=DATE:20240629',
        'LOCATION:Atlantic Convention Centre\\, Dakar\\, Senegal',
        'END:VEVENT',
      ]),
    );
    await expect(page.getByTestId('about1')).toBeVisible();
  });

  test('sharing a company without the browser share copies its text, with a toast "Copied"', async ({ page, context }) => {
    // Reading the clipboard back at the end needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script runs before the page's own scripts, so it has to be added before the first
    // navigation for the app to find no share function.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await openHomeMenu(page);
    await page.getByLabel('EXHIBITORS', { exact: true }).click();
    await page.getByText('See more', { exact: true }).first().click();
    await expect(page.getByText('MORE DETAILS ABOUT Solvera Energy ', { exact: true })).toBeVisible();
    await page.getByText('SHARE', { exact: true }).click();
    await expect(page.getByText('Copied', { exact: true })).toBeVisible();
    // The copied text must begin with the company's name on a line of its own; what follows is
    // left open.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Solvera Energy\n/);
  });
});
