// Measures the exhibitor and attendee grids with few and with many entries:
//   node scripts/bench-directory.mjs [--web DIR] [--sizes 50,5000]
// For each size it starts the stand-in seeded with that many extra exhibitors and attendees,
// opens both grids from the home menu in Chromium (signing in for the attendees), and prints
// the time from the tap on the menu tile to the first tile on screen, and how many tiles are
// mounted then and after scrolling to the end of the list. It needs the web build
// (npm run export:web, or --web) and the stand-in's build (server/dist). The walks through the
// app (slides, home menu, sign-in through the login form) are those of the browser tests.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { chromiumPath } from './chromium-path.mjs';

/** Loads a TypeScript module of the browser tests, compiled on the fly. */
function requireTypeScript(file) {
  const require = createRequire(import.meta.url);
  const ts = require('typescript');
  require.extensions['.ts'] ??= (module, filename) => {
    const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
      fileName: filename,
    });
    module._compile(outputText, filename);
  };
  return require(file);
}

const flows = requireTypeScript('../e2e/flows.ts');
const { DEMO, signIn } = flows;

/** The home menu; a drag that starts before the panel has settled is tried once more. */
async function openHomeMenu(page) {
  try {
    await flows.openHomeMenu(page);
  } catch {
    await flows.openHomeMenu(page);
  }
}

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const webDir = path.resolve(option('web', 'dist'));
const sizes = option('sizes', '50,5000').split(',').map(Number);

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

/** Taps a menu tile, waits for the first tile of its grid, then scrolls the grid to its end. */
async function measureGrid(page, menuName, tileId, answerPath) {
  const answered = page.waitForResponse((response) => response.url().endsWith(answerPath));
  const started = Date.now();
  await page.getByLabel(menuName, { exact: true }).filter({ visible: true }).click();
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
      const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await openHomeMenu(page);
      rows.push({ size, grid: 'exhibitors', ...(await measureGrid(page, 'EXHIBITORS', 'company-tile', '/mobile/listsociete.php')) });

      await signIn(page, DEMO.selma);
      // Back to a home screen of its own, with the user kept on the phone by the sign-in.
      await openHomeMenu(page);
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
