/**
 * @jest-environment jsdom
 */
type Loader = typeof import('./deferredScripts.web').loadDeferredScripts;
/**
 * Filled in again before each test, because the loader keeps its promise in module state.
 */
let loadDeferredScripts: Loader;

const SHARED = '/_expo/static/js/web/__common-1.js';
const HOME = ['/_expo/static/js/web/root-2.js', '/_expo/static/js/web/homescreen-3.js'];

/**
 * Tags land in the head in call order, which is the order the loader reads them in.
 */
function meta(name: string, content: string) {
  const tag = document.createElement('meta');
  tag.name = name;
  tag.content = content;
  document.head.appendChild(tag);
}

/** The scripts added so far; each is loaded (or fails) when the test says so. */
function scriptsAdded(): HTMLScriptElement[] {
  return Array.from(document.head.querySelectorAll('script'));
}

const preloads = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')).map((l) => l.getAttribute('href'));

beforeEach(async () => {
  // Each test starts with a page that has loaded nothing.
  jest.resetModules();
  // Has to come after `resetModules`: an earlier copy of the module would hand back the promise of
  // the previous test.
  ({ loadDeferredScripts } = await import('./deferredScripts.web'));
  document.head.innerHTML = '';
  meta('deferred-script', SHARED);
  for (const src of HOME) meta('home-script', src);
});

test('the home screen’s files are fetched alongside the shared code, once, and only the shared code is run', async () => {
  const loading = loadDeferredScripts();
  // No wait is needed here: the loader adds the preloads and the first script before its first
  // `await`.
  expect(preloads()).toEqual(HOME);
  expect(Array.from(document.head.querySelectorAll('link[rel="preload"]')).map((l) => l.getAttribute('as'))).toEqual(['script', 'script']);
  expect(scriptsAdded().map((s) => s.getAttribute('src'))).toEqual([SHARED]);
  scriptsAdded()[0].onload?.(new Event('load'));
  await loading;

  await loadDeferredScripts();
  expect(preloads()).toEqual(HOME);
  expect(scriptsAdded()).toHaveLength(1);
});

test('a shared file that failed is fetched again at the next call, without a second preload of the home screen’s files', async () => {
  const first = loadDeferredScripts();
  scriptsAdded()[0].onerror?.(new Event('error'));
  // The loader attached its own `catch` first, so the kept promise is already cleared when this
  // wait ends.
  await expect(first).rejects.toThrow(`Script not loaded: ${SHARED}`);

  const second = loadDeferredScripts();
  // One script and not two: the failed tag took itself out, so index 0 is the new attempt.
  expect(scriptsAdded().map((s) => s.getAttribute('src'))).toEqual([SHARED]);
  scriptsAdded()[0].onload?.(new Event('load'));
  await second;
  expect(preloads()).toEqual(HOME);
});
