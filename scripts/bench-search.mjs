// Measures the personal search (MY EVENT, second tab) over 5,000 exhibitors and 5,000 attendees:
//   node scripts/bench-search.mjs [--web DIR] [--size 5000]
// 1. The matching alone, in Node, over generated lists of that size: the time of each keystroke
//    while typing and deleting a few queries (the search narrows the previous matches as a query
//    grows, so the first letter is the costly one).
// 2. The same keystrokes in Chromium, on the web build served by the stand-in seeded with that
//    many extra exhibitors and attendees, signed in: the app's handling of each input (match,
//    render and commit of the results), and the time from the key going down to the next frame
//    (the browser's own input handling included); the keys go down 120 ms apart, as a fast
//    typist's do.
// It needs the web build (npm run export:web, or --web) and the stand-in's build (server/dist).
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { options, requireTypeScript, startServer } from './bench-kit.mjs';
import { chromiumPath } from './chromium-path.mjs';

const { SearchIndex, searchEntries } = requireTypeScript('../src/services/search_index.ts');
const flows = requireTypeScript('../e2e/flows.ts');

const option = options();
const webDir = path.resolve(option('web', 'dist'));
const size = Number(option('size', '5000'));

/** The keystrokes: each query typed letter by letter, then deleted back to nothing. */
const QUERIES = ['ines', 'solvera', 'energy', 'kalamba', 'xq'];
const KEYSTROKES = QUERIES.flatMap((query) => [
  ...[...query].map((_, i) => query.slice(0, i + 1)),
  ...[...query].map((_, i) => query.slice(0, query.length - i - 1)),
]);

/** Between two keystrokes, as a fast typist leaves them. */
const TYPING_GAP_MS = 120;

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const ms = (value) => `${value.toFixed(2)} ms`;

// 1. Matching alone, over generated lists.
function generatedLists(count) {
  let seed = 42;
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const pick = (list) => list[Math.floor(rnd() * list.length)];
  const first = ['Inès', 'Selma', 'Tomas', 'Rafael', 'Awa', 'Maren', 'Noor', 'Elif', 'Kwame', 'Anders', 'Solène', 'Zeynep'];
  const last = ['Kalamba', 'Varenko', 'Brevik', 'Quenzo', 'Diallo', 'Hallgren', 'Sefrani', 'Oduvan', 'Castrelo', 'Pellavon'];
  const words = ['Solvera', 'Kalmaris', 'Petrasol', 'Helionix', 'Gridwise', 'Marivolt', 'Oceantis', 'Terraforge', 'Rivanta'];
  const kinds = ['Energy', 'Offshore', 'Renewables', 'Grid Solutions', 'Drilling', 'Hydrogen', 'Storage Systems'];
  const sectors = ['Power Generation', 'Oil & Gas Exploration', 'Solar Energy', 'Wind Energy', 'Energy Storage'];
  const countries = ['Sénégal', 'Norway', 'Côte d’Ivoire', 'Spain', 'Nigeria', 'Ghana'];
  const jobs = ['Energy Analyst', 'Reservoir Engineer', 'Policy Advisor', 'Business Development Manager', 'Procurement Officer'];
  const exhibitors = Array.from({ length: count }, (_, i) => ({
    id: String(i),
    company_name: `${pick(words)} ${pick(kinds)} ${i}`,
    industrySector: pick(sectors),
    country: pick(countries),
  }));
  const attendees = Array.from({ length: count }, (_, i) => ({
    id: String(i),
    firstName: pick(first),
    lastName: pick(last),
    companyName: `${pick(words)} ${pick(kinds)}`,
    societe: '',
    jobTitle: pick(jobs),
    photo: '0',
  }));
  const speakers = Array.from({ length: 30 }, () => ({ name: `${pick(first)} ${pick(last)}`, job_position: pick(jobs), image_url: '' }));
  const sponsors = words.map((w) => `https://site.example/uploads/${w.toLowerCase()}.png`);
  return { exhibitors, speakers, sponsors, attendees };
}

const lists = generatedLists(size);
const buildStarted = performance.now();
const index = new SearchIndex(searchEntries(lists));
const buildMs = performance.now() - buildStarted;
for (let warm = 0; warm < 3; warm++) for (const query of KEYSTROKES) index.search(query);
const nodeTimes = KEYSTROKES.map((query) => {
  const started = performance.now();
  const groups = index.search(query);
  return { query, ms: performance.now() - started, results: groups.reduce((n, g) => n + g.entries.length, 0) };
});

// 2. The same keystrokes in the app.

const browser = await chromium.launch({ executablePath: chromiumPath() });
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-search-'));
const { child, url } = await startServer({
  port: 0,
  webDir,
  dataDir,
  extra: ['--seed-exhibitors', String(size), '--seed-attendees', String(size)],
});
const appTimes = [];
let listSizes = {};
try {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const answered = {};
  page.on('response', async (response) => {
    for (const [key, end] of [
      ['exhibitors', '/mobile/listsociete.php'],
      ['attendees', '/mobile/visiteurs.php'],
    ]) {
      if (response.url().endsWith(end))
        answered[key] = ((await response.json())[key === 'exhibitors' ? 'Societes' : 'Visitors'] ?? []).length;
    }
  });
  await flows.signIn(page, flows.DEMO.selma);
  try {
    await flows.openHomeMenu(page);
  } catch {
    await flows.openHomeMenu(page);
  }
  await page.getByLabel('MY EVENT', { exact: true }).filter({ visible: true }).click();
  await page.getByRole('tab', { name: 'Search results' }).click();
  const input = page.getByLabel('Search', { exact: true });
  // The lists are loaded (and kept) when the tab first shows; a query answers once they are in.
  await input.fill('a');
  await page.getByTestId('search-count').waitFor({ timeout: 60_000 });
  await input.fill('');
  listSizes = answered;
  await page.evaluate(() => {
    window.__keys = [];
    let down = 0;
    let input = 0;
    window.addEventListener('keydown', () => (down = performance.now()), true);
    window.addEventListener('input', () => (input = performance.now()), true);
    // React handles the input at its root, between this page's two listeners on the window.
    window.addEventListener('input', () => {
      const handled = performance.now();
      requestAnimationFrame(() => window.__keys.push({ work: handled - input, frame: performance.now() - down }));
    });
  });
  await input.click();
  let typed = '';
  for (const query of KEYSTROKES) {
    const key = query.length > typed.length ? query.at(-1) : 'Backspace';
    typed = query;
    // A fast typist's pace: the list's rendering of rows further down, left over from the last
    // keystroke, has run before the next key goes down.
    await page.waitForTimeout(TYPING_GAP_MS);
    const before = await page.evaluate(() => window.__keys.length);
    await page.keyboard.press(key);
    await page.waitForFunction((n) => window.__keys.length > n, before);
    const { work, frame } = await page.evaluate(() => window.__keys.at(-1));
    const count = page.getByTestId('search-count');
    const results = query === '' || !(await count.count()) ? 0 : Number.parseInt(await count.textContent(), 10);
    appTimes.push({ query, work, frame, results });
  }
  await context.close();
} finally {
  child.kill();
  await browser.close();
  rmSync(dataDir, { recursive: true, force: true });
}

console.log(
  `Entries: Node ${lists.exhibitors.length} exhibitors + ${lists.attendees.length} attendees (+ ${lists.speakers.length} speakers, ${lists.sponsors.length} sponsors), index built in ${ms(buildMs)};`,
);
console.log(`         app ${listSizes.exhibitors ?? '?'} exhibitors + ${listSizes.attendees ?? '?'} attendees from the seeded stand-in.`);
console.log('');
// One row per query typed or deleted: its keystrokes' results and their slowest times.
console.log(
  'keystrokes                     results (first → last)   match (Node), max   input handled (app), max   key to next frame, max',
);
let at = 0;
for (const query of QUERIES) {
  for (const action of ['type', 'delete']) {
    const rows = KEYSTROKES.slice(at, at + query.length).map((_, k) => ({ node: nodeTimes[at + k], app: appTimes[at + k] }));
    at += query.length;
    const label = `${action} "${query}" (${query.length} keys)`;
    const results = `${rows[0].app.results} → ${rows.at(-1).app.results}`;
    const max = (pick) => ms(Math.max(...rows.map(pick)));
    console.log(
      `${label.padEnd(30)} ${results.padStart(22)}   ${max((r) => r.node.ms).padStart(17)}   ${max((r) => r.app.work).padStart(29)}   ${max((r) => r.app.frame).padStart(22)}`,
    );
  }
}
const summary = (label, values) =>
  console.log(
    `${label.padEnd(44)} median ${ms(quantile(values, 0.5)).padStart(9)}   p95 ${ms(quantile(values, 0.95)).padStart(9)}   max ${ms(Math.max(...values)).padStart(9)}`,
  );
console.log('');
console.log(`over all ${KEYSTROKES.length} keystrokes:`);
summary(
  'match (Node)',
  nodeTimes.map((t) => t.ms),
);
summary(
  'app: input handled (match, render, commit)',
  appTimes.map((t) => t.work),
);
summary(
  'app: key to next frame',
  appTimes.map((t) => t.frame),
);
