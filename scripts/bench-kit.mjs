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
 * Installed in every page before its own scripts by the benchmark (the app marks nothing). It
 * answers, from inside the page:
 * - `__bench.firstText`: the time (ms from navigation start) at which the browser presented the
 *   first frame showing the introduction's first title (`FIRST_TITLE`, the bare app's one text
 *   too) drawn in its own font (a face of its family loaded; a system font, which has no face in
 *   `document.fonts`, always is), from the browser's element timing; it is then said on the
 *   console (`FIRST_TEXT_SIGNAL`), which `openToFirstText` waits for;
 * - `__bench.watch(name, texts)`: stamps `__bench.stamps[name]` at the first frame that shows an
 *   element for each of `texts` (whole text or accessibility label) and says `__bench:stamp:NAME`;
 * - `__bench.longTasks()`: the main thread's long tasks so far, each as its start and duration;
 * - `__bench.arm(spec)`: marks the next tap (`tap`), then the first frame showing an element,
 *   not shown before the tap, that matches `spec.first` (`first-text`) and one that matches
 *   `spec.content` (`content`). A spec is `{ text }` (an element whose whole text is this),
 *   `{ label }` (accessibility label) or `{ testId }`.
 */
export function inPageTimings() {
  // Said on the console once the first text is stamped; this function runs in the page, apart
  // from this module, so the text is written out here as well as in `FIRST_TEXT_SIGNAL`.
  const FIRST_TEXT_SIGNAL = '__bench:first-text';
  const FIRST_TITLE = 'Meeting Future Energy';
  // Every resource of a start is counted, however many there are.
  performance.setResourceTimingBufferSize(5000);
  const shown = (el) => {
    if (!el.isConnected || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) return false;
    return true;
  };
  const familyOf = (el) =>
    getComputedStyle(el)
      .fontFamily.split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
  /** Drawn in its own face: one of its family is loaded, or it has none (a system font). */
  const ownFont = (el) => {
    const family = familyOf(el);
    const faces = [...document.fonts].filter((face) => face.family.replace(/^["']|["']$/g, '') === family);
    return faces.length === 0 || faces.some((face) => face.status === 'loaded');
  };
  /** Shown in its own face, or in a stand-in that its face allows meanwhile (`font-display: swap`). */
  const fontShown = (el) => {
    const family = familyOf(el);
    const faces = [...document.fonts].filter((face) => face.family.replace(/^["']|["']$/g, '') === family);
    return faces.length === 0 || faces.some((face) => face.status === 'loaded') || faces.every((face) => face.display === 'swap');
  };
  const titleShown = () => matches({ text: FIRST_TITLE }).some((el) => shown(el) && ownFont(el));
  const matches = (spec) => {
    if (spec.testId) return [...document.querySelectorAll(`[data-testid="${spec.testId}"]`)];
    if (spec.label) return [...document.querySelectorAll(`[aria-label="${spec.label}"]`)];
    const found = [];
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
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
    stamps: {},
  };
  window.__bench = bench;
  // Looked for ten times a second, not at every frame, so that a slowed page is not slowed more;
  // stamped at the frame that shows them.
  bench.watch = (name, texts) => {
    const look = () => {
      const all = texts.every((text) => [...matches({ text }), ...matches({ label: text })].some(shown));
      if (!all) return setTimeout(look, 100);
      requestAnimationFrame(() => {
        bench.stamps[name] = performance.now();
        console.debug(`__bench:stamp:${name}`);
      });
    };
    look();
  };
  // The first title: marked for the browser's element timing as soon as it is in the document,
  // so that its first paint is reported with the time that frame was presented. Drawn in its
  // own font at that paint, that is the first text; drawn in a stand-in, the first text is the
  // frame after its face has loaded.
  const watchFirstText = () => {
    const say = (at) => {
      if (bench.firstText !== undefined) return;
      bench.firstText = at;
      console.debug(FIRST_TEXT_SIGNAL);
    };
    let ownFontAtFirstSight;
    try {
      new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => e.identifier === 'first-title');
        if (entry && ownFontAtFirstSight !== false) say(entry.renderTime || entry.loadTime);
      }).observe({ type: 'element', buffered: true });
    } catch {
      // no element timing: the frame stamped below stands
    }
    const mark = () => {
      for (const el of matches({ text: FIRST_TITLE }))
        if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'first-title');
    };
    const observer = new MutationObserver(() => {
      if (bench.firstText !== undefined) return observer.disconnect();
      mark();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
    const poll = () => {
      if (bench.firstText !== undefined) return;
      const seen = matches({ text: FIRST_TITLE }).filter(shown);
      if (seen.length > 0 && ownFontAtFirstSight === undefined) ownFontAtFirstSight = seen.some(ownFont);
      if (ownFontAtFirstSight === false && titleShown()) requestAnimationFrame(() => say(performance.now()));
      else requestAnimationFrame(poll);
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

/** Every resource of the page so far: name, size (decoded), bytes transferred and end time. */
export async function resources(page) {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      size: entry.decodedBodySize,
      transfer: entry.transferSize,
      end: entry.responseEnd,
      type: entry.initiatorType,
    })),
  );
}
