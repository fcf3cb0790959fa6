// Measures the exhibitor and attendee grids with few and with many entries:
//   node scripts/bench-directory.mjs [--web DIR] [--sizes 50,5000] [--port 21570]
// For each size it starts the stand-in seeded with that many extra exhibitors and attendees,
// opens both grids from the home menu in Chromium (signing in for the attendees), and prints
// the time from the tap on the menu tile to the first frame showing a tile (taken inside the
// page with performance marks, not by the test driver's polling), and how many tiles are
// mounted then and after scrolling to the end of the list. It needs the web build
// (npm run export:web, or --web) and the stand-in's build (server/dist). The walks through the
// app (slides, home menu, sign-in through the login form) are those of the browser tests.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { inPageTimings, options, requireTypeScript, startServer, timeTap } from './bench-kit.mjs';
import { chromiumPath } from './chromium-path.mjs';

const flows = requireTypeScript('../e2e/flows.ts');
const { DEMO, signIn } = flows;

const option = options();
const webDir = path.resolve(option('web', 'dist'));
const sizes = option('sizes', '50,5000').split(',').map(Number);
const port = Number(option('port', '21570'));

/** Drags the visible home screen's panel open and waits until the last menu tile is on screen. */
async function openPanel(page) {
  await flows.dragPanel(page, 80);
  await page.getByLabel('HOSTED BUYERS', { exact: true }).filter({ visible: true }).waitFor();
}

/**
 * Taps a menu tile and takes, inside the page, the time from the tap to the first frame that
 * shows a tile of its grid; then scrolls the grid to its end.
 */
async function measureGrid(page, menuName, tileId, answerPath) {
  const answered = page.waitForResponse((response) => response.url().endsWith(answerPath));
  const tap = page.getByLabel(menuName, { exact: true }).filter({ visible: true });
  const { content } = await timeTap(page, tap, { name: menuName, first: { text: menuName }, content: { testId: tileId } });
  const firstTileMs = Math.round(content);
  const tiles = page.getByTestId(tileId);
  const list = (await (await answered).json())[answerPath.includes('visiteurs') ? 'Visitors' : 'Societes'] ?? [];
  const entries = list.length;
  const last = list.at(-1);
  const lastName = last.company_name ?? `${last.firstName} ${last.lastName}`;
  const mountedAtFirst = await tiles.count();
  const grid = page.getByTestId('directory-grid');
  const box = await grid.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollStarted = Date.now();
  for (let i = 0; i < 400; i++) {
    const atEnd = await grid.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find(
        (node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible',
      );
      if (!scroller) return true;
      scroller.scrollTop += 4000;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    });
    await page.waitForTimeout(30);
    if (atEnd) break;
  }
  await page.waitForTimeout(500);
  const scrollMs = Date.now() - scrollStarted;
  const mountedAtEnd = await tiles.count();
  const lastShown = await tiles.filter({ hasText: lastName }).last().isVisible();
  return { entries, firstTileMs, mountedAtFirst, mountedAtEnd, scrollMs, lastShown };
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const rows = [];
try {
  for (const size of sizes) {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), `orvanta-bench-${size}-`));
    const { child, url } = await startServer({
      port,
      webDir,
      dataDir,
      extra: ['--seed-exhibitors', String(size), '--seed-attendees', String(size)],
    });
    try {
      const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
      await context.addInitScript(inPageTimings);
      const page = await context.newPage();
      await flows.openHome(page);
      await openPanel(page);
      rows.push({ size, grid: 'exhibitors', ...(await measureGrid(page, 'EXHIBITORS', 'company-tile', '/mobile/listsociete.php')) });

      // The sign-in ends on a new home screen, whose panel starts collapsed.
      await signIn(page, DEMO.selma);
      await openPanel(page);
      rows.push({ size, grid: 'attendees', ...(await measureGrid(page, 'ATTENDEES', 'visitor-tile', '/mobile/visiteurs.php')) });
      await context.close();
    } finally {
      child.kill();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
} finally {
  await browser.close();
}

console.log('seed   grid        entries  first tile  tiles mounted: at first / at the end  last entry shown  scripted scroll to the end');
for (const r of rows) {
  console.log(
    `${String(r.size).padEnd(6)} ${r.grid.padEnd(11)} ${String(r.entries).padStart(7)}  ${`${r.firstTileMs} ms`.padStart(10)}  ${`${r.mountedAtFirst} / ${r.mountedAtEnd}`.padStart(24)}  ${(r.lastShown ? 'yes' : 'no').padStart(16)}  ${`${r.scrollMs} ms`.padStart(26)}`,
  );
}
