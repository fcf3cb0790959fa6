/**
 * @jest-environment jsdom
 */
type Module = typeof import('./deferred_scripts.web');
let loadDeferredScripts: Module['loadDeferredScripts'];
let preloadDeferredScripts: Module['preloadDeferredScripts'];

const SHARED = '/_expo/static/js/web/__common-1.js';
const HOME = ['/_expo/static/js/web/root-2.js', '/_expo/static/js/web/homescreen-3.js'];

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

const preloadLinks = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]'));
const preloads = () => preloadLinks().map((l) => l.getAttribute('href'));

beforeEach(async () => {
  // Each test starts with a page that has loaded nothing.
  jest.resetModules();
  // The module keeps its two promises in module variables, so it is imported anew after the reset;
  // the copy used by the test before would hand back its settled promises and add no tags.
  ({ loadDeferredScripts, preloadDeferredScripts } = await import('./deferred_scripts.web'));
  document.head.innerHTML = '';
  meta('deferred-script', SHARED);
  for (const src of HOME) meta('home-script', src);
});

test('the shared code and the home screen’s files are preloaded once, and settle when each has come in or failed', async () => {
  let settled = false;
  const preloading = preloadDeferredScripts().then(() => (settled = true));
  expect(preloads()).toEqual([SHARED, ...HOME]);
  expect(preloadLinks().map((l) => l.getAttribute('as'))).toEqual(['script', 'script', 'script']);
  // Fetched only: nothing is run before the app asks for it.
  expect(scriptsAdded()).toHaveLength(0);

  const [shared, root, home] = preloadLinks();
  // One load and one error leave one preload of three pending. An error resolves its promise just
  // as a load does, so a failed file cannot reject the wait.
  shared.onload?.(new Event('load'));
  root.onerror?.(new Event('error'));
  await Promise.resolve();
  expect(settled).toBe(false);
  home.onload?.(new Event('load'));
  await preloading;
  expect(settled).toBe(true);

  // The first links are still in the head, so a second round of fetching would make this list six
  // long instead of three.
  await preloadDeferredScripts();
  expect(preloads()).toEqual([SHARED, ...HOME]);
});

test('only the shared code is run, once, with no second preload', async () => {
  void preloadDeferredScripts();
  const loading = loadDeferredScripts();
  // The script tag is there without awaiting, because the async loop runs as far as its first
  // await before the call returns.
  expect(scriptsAdded().map((s) => s.getAttribute('src'))).toEqual([SHARED]);
  scriptsAdded()[0].onload?.(new Event('load'));
  await loading;

  await loadDeferredScripts();
  expect(preloads()).toEqual([SHARED, ...HOME]);
  expect(scriptsAdded()).toHaveLength(1);
});

test('a shared file that failed is fetched again at the next call, without a second preload', async () => {
  const first = loadDeferredScripts();
  scriptsAdded()[0].onerror?.(new Event('error'));
  // The module's own catch was attached before this one, so its kept promise is already cleared
  // when the await ends.
  await expect(first).rejects.toThrow(`Script not loaded: ${SHARED}`);

  const second = loadDeferredScripts();
  // The failed tag was removed before the rejection, which leaves one script here, the new one,
  // and not two.
  expect(scriptsAdded().map((s) => s.getAttribute('src'))).toEqual([SHARED]);
  scriptsAdded()[0].onload?.(new Event('load'));
  await second;
  expect(preloads()).toEqual([SHARED, ...HOME]);
});
