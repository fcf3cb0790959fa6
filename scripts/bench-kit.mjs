// Shared pieces of the benchmarks: the stand-in, the walks of the browser tests, and timings
// taken inside the page (performance marks), not by polling from the test driver.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Loads a TypeScript module of the browser tests, compiled on the fly. */
export function requireTypeScript(file) {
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

/** Command-line options: `--name value`. */
export function options(argv = process.argv.slice(2)) {
  return (name, fallback) => {
    const at = argv.indexOf(`--${name}`);
    return at >= 0 ? argv[at + 1] : fallback;
  };
}

/** Starts the stand-in serving `webDir` and resolves with its address once it is listening. */
export function startServer({ port, webDir, dataDir, extra = [] }) {
  const child = spawn(
    process.execPath,
    [path.join(REPO, 'server/dist/src/main.js'), '--port', String(port), '--data', dataDir, '--reset', '--web', webDir, ...extra],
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

export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Installed in every page before its own scripts. It answers, from inside the page:
 * - `__bench.firstText`: the time (ms from navigation start) of the first frame that shows a text,
 *   a text counting as shown when it has a box on screen and its font is either loaded or allowed
 *   to stand in with a system font meanwhile (`font-display: swap`); it is then said on the
 *   console (`FIRST_TEXT_SIGNAL`), which `openToFirstText` waits for;
 * - `__bench.longTasks()`: the main thread's long tasks so far, each as its start and duration;
 * - `__bench.arm(spec)`: marks the next tap (`tap`), then the first frame showing an element,
 *   not shown before the tap, that matches `spec.first` (`first-text`) and one that matches
 *   `spec.content` (`content`); such an element may have been drawn, hidden, before the tap.
 *   A spec is `{ text }` (an element whose whole text is this), `{ label }` (accessibility label)
 *   or `{ testId }`.
 */
export function inPageTimings() {
  // Said on the console once the first text is stamped; this function runs in the page, apart
  // from this module, so the text is written out here as well as in `FIRST_TEXT_SIGNAL`.
  const FIRST_TEXT_SIGNAL = '__bench:first-text';
  const shown = (el) => {
    if (!el.isConnected || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) return false;
    return true;
  };
  const fontShown = (el) => {
    const style = getComputedStyle(el);
    const family = style.fontFamily
      .split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
    const faces = [...document.fonts].filter((face) => face.family.replace(/^["']|["']$/g, '') === family);
    if (faces.length === 0) return true;
    if (faces.some((face) => face.status === 'loaded')) return true;
    return faces.every((face) => face.display === 'swap');
  };
  const textShown = () => {
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!node.textContent.trim() || !el || el.closest('noscript,script,style')) continue;
      if (shown(el) && fontShown(el)) return true;
    }
    return false;
  };
  const matches = (spec) => {
    if (spec.testId) return [...document.querySelectorAll(`[data-testid="${spec.testId}"]`)];
    if (spec.label) return [...document.querySelectorAll(`[aria-label="${spec.label}"]`)];
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim() === spec.text && node.parentElement) found.push(node.parentElement);
    }
    return found;
  };
  const longTasks = [];
  const recordLongTasks = (entries) => {
    for (const entry of entries) longTasks.push({ start: entry.startTime, duration: entry.duration });
  };
  let longTaskObserver;
  try {
    longTaskObserver = new PerformanceObserver((list) => recordLongTasks(list.getEntries()));
    longTaskObserver.observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const bench = {
    firstText: undefined,
    // The long tasks so far, those the observer has not been told of yet included.
    longTasks: () => {
      recordLongTasks(longTaskObserver?.takeRecords() ?? []);
      return longTasks;
    },
    done: undefined,
  };
  window.__bench = bench;
  // The first text: checked after every change of the page, stamped at the frame that shows it.
  const watchFirstText = () => {
    const observer = new MutationObserver(() => {
      if (bench.firstText !== undefined || bench.pendingFirst) return;
      if (textShown()) {
        bench.pendingFirst = true;
        requestAnimationFrame(() => {
          bench.firstText = performance.now();
          observer.disconnect();
          console.debug(FIRST_TEXT_SIGNAL);
        });
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    // A face that comes in later can make a text shown without any change of the page.
    const poll = () => {
      if (bench.firstText !== undefined) return;
      if (!bench.pendingFirst && textShown()) {
        bench.firstText = performance.now();
        console.debug(FIRST_TEXT_SIGNAL);
      } else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  };
  watchFirstText();

  bench.arm = (spec) => {
    performance.clearMarks();
    const showing = (kind, el) => shown(el) && (spec[kind].text === undefined || fontShown(el));
    const shownNow = (kind) => new Set(matches(spec[kind]).filter((el) => showing(kind, el)));
    const before = { first: shownNow('first'), content: shownNow('content') };
    const fresh = (kind) => matches(spec[kind]).some((el) => !before[kind].has(el) && showing(kind, el));
    bench.done = new Promise((resolve) => {
      const onTap = () => {
        removeEventListener('pointerdown', onTap, true);
        performance.mark('tap');
        const marked = {};
        const frame = () => {
          for (const kind of ['first', 'content']) {
            if (!marked[kind] && fresh(kind)) {
              marked[kind] = true;
              performance.mark(kind === 'first' ? 'first-text' : 'content');
            }
          }
          if (marked.first && marked.content) {
            resolve({
              first: performance.measure('tap → first text', 'tap', 'first-text').duration,
              content: performance.measure('tap → content', 'tap', 'content').duration,
            });
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      };
      addEventListener('pointerdown', onTap, true);
    });
  };
}

/** What `inPageTimings` says on the console once it has stamped the first text. */
const FIRST_TEXT_SIGNAL = '__bench:first-text';

/**
 * Opens `url` in `page` (which runs `inPageTimings`) and resolves with the first text's time. It
 * waits for the page to say so on the console rather than asking it: the driver's own script,
 * put into the page at its first question, would otherwise be compiled and run on the page's
 * main thread while its first text is still to come.
 */
export async function openToFirstText(page, url, timeoutMs = 30_000) {
  const said = page.waitForEvent('console', { predicate: (message) => message.text() === FIRST_TEXT_SIGNAL, timeout: timeoutMs });
  await page.goto(url, { waitUntil: 'commit' });
  await said;
  return page.evaluate(() => window.__bench.firstText);
}

/** Taps `target` and resolves with the in-page timings of `spec` (see `inPageTimings`). */
export async function timeTap(page, target, spec, timeoutMs = 20_000) {
  await page.evaluate((s) => window.__bench.arm(s), { first: spec.first, content: spec.content });
  await target.click();
  const result = await page.evaluate(
    (ms) => Promise.race([window.__bench.done, new Promise((resolve) => setTimeout(() => resolve(null), ms))]),
    timeoutMs,
  );
  if (result) return result;
  const marks = await page.evaluate(() => performance.getEntriesByType('mark').map((mark) => mark.name));
  throw new Error(`${spec.name ?? 'the page'} did not show in ${timeoutMs} ms (marks: ${marks.join(', ') || 'none'})`);
}

/** Every resource of the page so far: name, size (decoded) and end time. */
export async function resources(page) {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      size: entry.decodedBodySize,
      end: entry.responseEnd,
      type: entry.initiatorType,
    })),
  );
}
