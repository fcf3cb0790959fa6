// Measures the exhibitor and attendee grids with few and with many entries:
//   node scripts/bench-directory.mjs [--web DIR] [--sizes 50,5000]
// For each size it starts the stand-in seeded with that many extra exhibitors and attendees,
// opens both grids from the home menu in Chromium (signing in for the attendees), and prints
// the time from the tap on the menu tile to the first tile on screen, and how many tiles are
// mounted then and after scrolling to the end of the list. It needs the web build
// (npm run export:web, or --web) and the stand-in's build (server/dist).
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumPath } from './chromium-path.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const webDir = path.resolve(option('web', 'dist'));
const sizes = option('sizes', '50,5000').split(',').map(Number);
const SELMA = { user_email: 'selma.varenko@orvanta-demo.test', user_password: 'Velmora#2024' };

/** Starts the stand-in and resolves with its address once it says it is listening. */
function startServer(size, dataDir) {
  const child = spawn(
    process.execPath,
    [
      'server/dist/src/main.js',
      '--port',
      '0',
      '--data',
      dataDir,
      '--reset',
      '--web',
      webDir,
      '--seed-exhibitors',
      String(size),
      '--seed-attendees',
      String(size),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code}) before listening`)));
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve({ child, url: match[1] });
    });
  });
}

async function openHomeMenu(page, url) {
  await page.goto(url);
  for (let i = 0; i < 8; i++) {
    const start = page.getByText('GET STARTED', { exact: true });
    if (await start.isVisible()) {
      await start.click();
      break;
    }
    await page.getByText('NEXT', { exact: true }).click();
  }
  await page.getByText('Discover more with Orvanta').waitFor();
  const handle = await page.getByTestId('panel-handle').boundingBox();
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 5);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, 80, { steps: 15 });
  await page.mouse.up();
  await page.waitForTimeout(600);
}

/** Taps a menu tile, waits for the first tile of its grid, then scrolls the grid to its end. */
async function measureGrid(page, menuName, tileId, answerPath) {
  const answered = page.waitForResponse((response) => response.url().endsWith(answerPath));
  const started = Date.now();
  await page.getByLabel(menuName, { exact: true }).click();
  const tiles = page.getByTestId(tileId);
  await tiles.first().waitFor();
  const firstTileMs = Date.now() - started;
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
    const { child, url } = await startServer(size, dataDir);
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await openHomeMenu(page, url);
      rows.push({ size, grid: 'exhibitors', ...(await measureGrid(page, 'EXHIBITORS', 'company-tile', '/mobile/listsociete.php')) });

      const login = await page.request.post(`${url}/mobile/login.php`, { form: SELMA });
      const { userData } = await login.json();
      await page.evaluate((user) => window.localStorage.setItem('currentUser', JSON.stringify(user)), userData[0]);
      await openHomeMenu(page, url);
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
