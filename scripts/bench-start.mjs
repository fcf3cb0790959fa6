// Start-up and page-opening benchmark, side by side with a bare Expo app of the same pins:
//   node scripts/bench-start.mjs [--web DIR] [--runs 15] [--port 21560] [--android] [--pages-only] [--venue]
// It builds, in a temporary folder and offline (its node_modules are hard links to this
// project's installed packages), a bare app that renders one text, serves it and this app's web
// build (npm run export:web, or --web) in the same way (the stand-in, with its demo data), and
// loads each in turn, interleaved, in a fresh Chromium context at 390x844. It takes, from outside
// the app (an observer the benchmark puts in the page; the app marks nothing), the time from
// navigation start to the first frame that shows the introduction's first title drawn in its own
// font (the bare app's one text), and the decoded bytes of every script and font that finished
// loading before it. Then, in this app, for five pages it takes the time from the tap to the
// page's first text and to its content, at the first visit and the second. It prints the
// medians. --android also compiles both for Android and prints the sizes of their Hermes
// bytecode; --pages-only skips the bare app and the start-up loads.
// --venue loads both over an emulated venue link (300 ms latency, 1.6 Mbit/s down, 750 kbit/s
// up) with the CPU slowed 4x, walks this app's introduction to the home screen as soon as each
// button shows, and prints the first text, the home screen usable (its panel buttons shown),
// the fonts fetched before that, and what was fetched in the first 20 s.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { inPageTimings, median, openToFirstText, options, REPO, requireTypeScript, resources, startServer, timeTap } from './bench-kit.mjs';
import { chromiumPath } from './chromium-path.mjs';

const option = options();
const webDir = path.resolve(option('web', path.join(REPO, 'dist')));
const venue = process.argv.includes('--venue');
const runs = Number(option('runs', venue ? '5' : '15'));
const port = Number(option('port', '21560'));
const android = process.argv.includes('--android');
const pagesOnly = process.argv.includes('--pages-only');

const flows = requireTypeScript('../e2e/flows.ts');

/** A bare Expo app with this project's pins of expo, React, React Native and react-native-web. */
function makeBareApp() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-bare-'));
  const pins = JSON.parse(readFileSync(path.join(REPO, 'package.json'), 'utf8')).dependencies;
  const dependencies = Object.fromEntries(
    ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'].map((name) => [name, pins[name]]),
  );
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', main: 'index.js', dependencies }, null, 2),
  );
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro' } } }));
  writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Meeting Future Energy</Text>
    </View>
  );
}

registerRootComponent(App);
`,
  );
  // The installed packages, as hard links: nothing is downloaded.
  execFileSync('cp', ['-al', path.join(REPO, 'node_modules'), path.join(dir, 'node_modules')]);
  return dir;
}

function expoExport(projectDir, platform, outDir) {
  execFileSync(
    process.execPath,
    [path.join(projectDir, 'node_modules/expo/bin/cli'), 'export', '--platform', platform, '--output-dir', outDir],
    {
      cwd: projectDir,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

function hbcSize(outDir) {
  const found = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.hbc')) found.push(statSync(file).size);
    }
  };
  walk(outDir);
  return found.reduce((a, b) => a + b, 0);
}

const isScript = (r) => /\.js(\?|$)/.test(r.name);
const isFont = (r) => /\.(ttf|otf|woff2?)(\?|$)/.test(r.name);

/** One cold load of `url`: first text, and what had finished loading by then. */
async function loadOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(inPageTimings);
  const page = await context.newPage();
  const firstText = await openToFirstText(page, url);
  // A long task reaches the observer some time after it ends.
  await page.waitForTimeout(1000);
  const longTasks = await page.evaluate((t) => window.__bench.longTasks().filter((task) => task.start < t), firstText);
  const loaded = (await resources(page)).filter((r) => r.end <= firstText);
  const script = loaded.filter(isScript);
  const fonts = loaded.filter(isFont);
  await context.close();
  return {
    firstText,
    scriptBytes: script.reduce((sum, r) => sum + r.size, 0),
    scriptFiles: script.length,
    fontBytes: fonts.reduce((sum, r) => sum + r.size, 0),
    fontFiles: fonts.length,
    longTaskMs: longTasks.reduce((sum, task) => sum + task.duration, 0),
  };
}

/** The venue link: Chromium's network emulation (bytes per second) and its CPU slowed 4x. */
const VENUE_LINK = { offline: false, latency: 300, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const VENUE_CPU = 4;
/** What is counted as fetched early: the first 20 s after navigation. */
const EARLY_MS = 20_000;
/** The home screen's panel buttons: the home screen is usable once they show. */
const PANEL_BUTTONS = ['About us', 'Location', 'Contact', 'Login'];

/**
 * One cold start over the venue link. The bytes on the wire are read from the browser's network
 * events (every request, wholly or partly received by then), the rest from inside the page.
 */
async function venueLoad(browser, url, walkHome) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(inPageTimings);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', VENUE_LINK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: VENUE_CPU });
  const requests = new Map();
  let origin;
  const at = (timestamp) => (timestamp - origin) * 1000;
  cdp.on('Network.requestWillBeSent', (e) => {
    origin ??= e.timestamp;
    if (!requests.has(e.requestId)) requests.set(e.requestId, { url: e.request.url, type: e.type, chunks: [] });
  });
  cdp.on('Network.responseReceived', (e) => {
    const request = requests.get(e.requestId);
    if (request) request.type = e.type;
  });
  cdp.on('Network.dataReceived', (e) => {
    requests.get(e.requestId)?.chunks.push({ at: at(e.timestamp), bytes: e.encodedDataLength || e.dataLength });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const request = requests.get(e.requestId);
    if (request) Object.assign(request, { end: at(e.timestamp), bytes: e.encodedDataLength });
  });
  const firstText = await openToFirstText(page, url, 120_000);
  let homeUsable;
  if (walkHome) {
    const usable = page.waitForEvent('console', { predicate: (m) => m.text() === '__bench:stamp:home', timeout: 120_000 });
    await page.evaluate((texts) => window.__bench.watch('home', texts), PANEL_BUTTONS);
    for (const text of ['NEXT', 'NEXT', 'GET STARTED']) await page.getByText(text, { exact: true }).click({ timeout: 120_000 });
    await usable;
    homeUsable = await page.evaluate(() => window.__bench.stamps.home);
  }
  const now = await page.evaluate(() => performance.now());
  await page.waitForTimeout(Math.max(0, EARLY_MS - now) + 500);
  const inPage = await resources(page);
  await context.close();

  const kindOf = (request) => ({ Script: 'script', Font: 'font', Fetch: 'data', XHR: 'data', Image: 'picture' })[request.type] ?? 'other';
  /** Bytes received by `t` (ms after navigation), of every request or of one kind. */
  const receivedBy = (t, kind) => {
    let total = 0;
    for (const request of requests.values()) {
      if (kind && kindOf(request) !== kind) continue;
      total +=
        request.end !== undefined && request.end <= t
          ? request.bytes
          : request.chunks.filter((chunk) => chunk.at <= t).reduce((sum, chunk) => sum + chunk.bytes, 0);
    }
    return total;
  };
  const scriptsBeforeHome = inPage.filter((r) => isScript(r) && r.end <= homeUsable);
  return {
    firstText,
    homeUsable,
    scriptBeforeHome: walkHome ? scriptsBeforeHome.reduce((total, r) => total + r.size, 0) : undefined,
    fontsBeforeHome: walkHome ? receivedBy(homeUsable, 'font') : undefined,
    early_all: receivedBy(EARLY_MS),
    ...Object.fromEntries(['script', 'font', 'data', 'picture', 'other'].map((kind) => [`early_${kind}`, receivedBy(EARLY_MS, kind)])),
  };
}

/** The five pages: what opens them and what they show first and when loaded. */
const PAGES = [
  {
    name: 'the brochure',
    tap: (page) => page.getByText('DOWNLOAD THE BROCHURE', { exact: true }).filter({ visible: true }),
    first: { label: 'Back' },
    content: { testId: 'brochure' },
  },
  {
    name: 'the login page',
    tap: (page) => page.getByText('Login', { exact: true }).filter({ visible: true }),
    first: { text: 'IDENTIFY YOURSELF' },
    content: { text: 'CONNEXION TO YOUR ACCOUNT' },
  },
  {
    name: 'SPEAKERS',
    openPanel: true,
    tap: (page) => page.getByLabel('SPEAKERS', { exact: true }).filter({ visible: true }),
    first: { text: 'SPEAKERS' },
    content: { testId: 'speaker-tile' },
  },
  {
    name: 'EXHIBITORS',
    openPanel: true,
    tap: (page) => page.getByLabel('EXHIBITORS', { exact: true }).filter({ visible: true }),
    first: { text: 'EXHIBITORS' },
    content: { testId: 'company-tile' },
    // From the exhibitor list: the first company's page.
    then: {
      name: 'a company page',
      tap: (page) => page.getByTestId('company-tile').filter({ visible: true }).first().getByText('See more', { exact: true }),
      first: { text: 'EXHIBITORS' },
      content: { testId: 'company-page-logo' },
    },
  },
];

/**
 * Waits until the home panel has settled (its top unchanged over half a second): a page opened
 * while it still moves would be measured with the panel's last frames and the home screen's
 * rebuild at its stop, which its second opening never meets.
 */
async function panelAtRest(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const panel = [...document.querySelectorAll('[data-testid="home-panel"]')].find((el) => el.checkVisibility());
        let last = NaN;
        let still = 0;
        const frame = () => {
          const top = panel?.getBoundingClientRect().top ?? 0;
          still = top === last ? still + 1 : 0;
          last = top;
          if (still >= 30) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Goes back to `waitFor`'s page and waits until the app's idle-time work is over: the page left
 * is taken down meanwhile, and the next tap, cold or warm, comes once that is done rather than
 * in the middle of it, as a visitor's would.
 */
async function back(page, waitFor) {
  await flows.goBack(page);
  await waitFor.waitFor();
  await flows.settledInIdleTime(page);
}

/** One walk through the five pages, each opened twice, from a fresh context. */
async function pagesOnce(browser, url) {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
  await context.addInitScript(inPageTimings);
  const page = await context.newPage();
  await flows.openHome(page);
  // A visitor reads the home screen before tapping: the other pages are made ready meanwhile.
  await page.waitForLoadState('networkidle');
  await flows.settledInIdleTime(page);
  const home = page.getByText('Discover more with Orvanta', { exact: true }).filter({ visible: true });
  const times = {};
  const record = (name, visit, result) => {
    times[name] ??= {};
    times[name][visit] = result;
  };
  for (const spec of PAGES) {
    if (spec.openPanel && !times.panelOpen) {
      await flows.dragPanel(page, 80);
      await page.getByLabel('HOSTED BUYERS', { exact: true }).filter({ visible: true }).waitFor();
      await panelAtRest(page);
      await flows.settledInIdleTime(page);
      times.panelOpen = true;
    }
    for (const visit of ['cold', 'warm']) {
      record(spec.name, visit, await timeTap(page, spec.tap(page), spec));
      if (spec.then && visit === 'cold') {
        const list = page.getByTestId('company-tile').filter({ visible: true }).first();
        for (const inner of ['cold', 'warm']) {
          record(spec.then.name, inner, await timeTap(page, spec.then.tap(page), spec.then));
          await back(page, list);
        }
      }
      await back(page, home);
    }
  }
  await context.close();
  delete times.panelOpen;
  return times;
}

const kb = (bytes) => `${Math.round(bytes / 1000)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');

const work = mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-start-'));
const bareDir = pagesOnly ? undefined : makeBareApp();
const servers = [];
try {
  const app = await startServer({ port, webDir, dataDir: path.join(work, 'app') });
  servers.push(app.child);
  let bare;
  if (bareDir) {
    const bareWeb = path.join(bareDir, 'dist');
    expoExport(bareDir, 'web', bareWeb);
    bare = await startServer({ port: port + 1, webDir: bareWeb, dataDir: path.join(work, 'bare') });
    servers.push(bare.child);
  }

  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const loads = { app: [], bare: [] };
  const pageRuns = [];
  try {
    for (let run = 0; run < runs; run++) {
      // Interleaved, and each goes first every other run.
      const order = run % 2 ? ['bare', 'app'] : ['app', 'bare'];
      if (venue) {
        for (const which of order) loads[which].push(await venueLoad(browser, which === 'app' ? app.url : bare.url, which === 'app'));
        continue;
      }
      if (bare) for (const which of order) loads[which].push(await loadOnce(browser, which === 'app' ? app.url : bare.url));
      pageRuns.push(await pagesOnce(browser, app.url));
    }
  } finally {
    await browser.close();
  }
  const m = (which, key) => median(loads[which].map((load) => load[key]));

  if (venue) {
    const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
    const bareFirst = m('bare', 'firstText');
    console.log(
      `Venue link (300 ms latency, 1.6 Mbit/s down, 750 kbit/s up, CPU slowed 4×), ${runs} interleaved cold starts each, medians`,
    );
    console.log(`${''.padEnd(52)}  this app    bare app   ratio`);
    const row = (label, app, bareValue, r) =>
      console.log(`${label.padEnd(52)}  ${app.padStart(8)}  ${bareValue.padStart(10)}  ${r.padStart(6)}`);
    row('navigation start → first text', ms(m('app', 'firstText')), ms(bareFirst), ratio(m('app', 'firstText'), bareFirst));
    row('navigation start → home screen usable', ms(m('app', 'homeUsable')), '—', ratio(m('app', 'homeUsable'), bareFirst));
    console.log("  (the ratio: against the bare app's first text; the walk taps NEXT, NEXT, GET STARTED as each shows)");
    row('script finished before home usable', kb(m('app', 'scriptBeforeHome')), '', '');
    row('fonts fetched before home usable (bytes received)', kb(m('app', 'fontsBeforeHome')), '', '');
    row(
      'fetched in the first 20 s',
      mb(m('app', 'early_all')),
      mb(m('bare', 'early_all')),
      ratio(m('app', 'early_all'), m('bare', 'early_all')),
    );
    for (const kind of ['script', 'font', 'data', 'picture', 'other']) {
      const label = { script: 'scripts', font: 'fonts', data: 'data (fetch)', picture: 'pictures', other: 'other' }[kind];
      row(`  of which ${label}`, kb(m('app', `early_${kind}`)), kb(m('bare', `early_${kind}`)), '');
    }
  } else if (bare) {
    console.log(`Start-up, ${runs} interleaved cold loads each, medians (Chromium, 390x844)`);
    console.log('                                                      this app    bare app   ratio');
    const line = (label, key, format) =>
      console.log(
        `${label.padEnd(52)}  ${format(m('app', key)).padStart(8)}  ${format(m('bare', key)).padStart(10)}  ${ratio(m('app', key), m('bare', key)).padStart(6)}`,
      );
    line('navigation start → first title in its own font', 'firstText', ms);
    line(`script finished before it (${m('app', 'scriptFiles')} / ${m('bare', 'scriptFiles')} files)`, 'scriptBytes', kb);
    line(`fonts finished before it (${m('app', 'fontFiles')} / ${m('bare', 'fontFiles')} files)`, 'fontBytes', kb);
    line('main-thread long tasks before it', 'longTaskMs', ms);
    console.log('');
  }

  if (!venue) {
    console.log(`Opening a page from the home screen, ${runs} runs, medians, measured in the page (tap → frame)`);
    console.log('page               first text: first   second   first/second   content: first   second   first/second');
    for (const name of ['EXHIBITORS', 'SPEAKERS', 'a company page', 'the login page', 'the brochure']) {
      const pick = (visit, key) => median(pageRuns.map((r) => r[name]?.[visit]?.[key]));
      const [fc, fw, cc, cw] = [pick('cold', 'first'), pick('warm', 'first'), pick('cold', 'content'), pick('warm', 'content')];
      console.log(
        `${name.padEnd(18)} ${ms(fc).padStart(17)}  ${ms(fw).padStart(7)}  ${ratio(fc, fw).padStart(13)}  ${ms(cc).padStart(15)}  ${ms(cw).padStart(7)}  ${ratio(cc, cw).padStart(13)}`,
      );
    }
  }

  if (android && bareDir) {
    const appOut = path.join(work, 'android-app');
    const bareOut = path.join(work, 'android-bare');
    mkdirSync(appOut, { recursive: true });
    expoExport(REPO, 'android', appOut);
    expoExport(bareDir, 'android', bareOut);
    const [a, b] = [hbcSize(appOut), hbcSize(bareOut)];
    console.log('');
    console.log(`Android bytecode (.hbc): this app ${(a / 1e6).toFixed(2)} MB, bare app ${(b / 1e6).toFixed(2)} MB, ${ratio(a, b)}`);
  }
} finally {
  for (const child of servers) child.kill();
  rmSync(work, { recursive: true, force: true });
  if (bareDir) rmSync(bareDir, { recursive: true, force: true });
}
