/**
 * The web build's code shared by the files fetched on demand is not among the first page's
 * scripts: the build lists it in `<meta name="deferred-script" content="…">` tags instead (see
 * scripts/web-first-page.mjs), and it is fetched here, before the first file that needs it.
 */
const TAG = 'meta[name="deferred-script"]';
/** The files the home screen needs next (see scripts/web-first-page.mjs), fetched alongside. */
const HOME_TAG = 'meta[name="home-script"]';

let loading: Promise<void> | undefined;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    // Usually in the cache by now (preloaded); where its preload failed, fetched again ahead of the
    // first page's pictures.
    script.setAttribute('fetchpriority', 'high');
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Script not loaded: ${src}`));
    };
    document.head.appendChild(script);
  });
}

let preloading: Promise<void> | undefined;

/**
 * Starts fetching the shared code and the home screen's files into the browser's cache without
 * running them, once: called as soon as the entry runs, so that they come in while the first page
 * is put together instead of after it. They run when the app asks for them. Resolves once each
 * has come in or failed (a failed file is fetched again when it is run).
 */
export function preloadDeferredScripts(): Promise<void> {
  preloading ??= Promise.all(
    Array.from(document.querySelectorAll<HTMLMetaElement>(`${TAG}, ${HOME_TAG}`)).map(
      (tag) =>
        new Promise<void>((resolve) => {
          const link = document.createElement('link');
          link.setAttribute('rel', 'preload');
          link.setAttribute('as', 'script');
          link.setAttribute('href', tag.content);
          link.onload = () => resolve();
          link.onerror = () => resolve();
          document.head.appendChild(link);
        }),
    ),
  ).then(() => undefined);
  return preloading;
}

/** Fetches and runs the listed scripts, in order, once; a failure lets the next call try again. */
export function loadDeferredScripts(): Promise<void> {
  if (!loading) {
    void preloadDeferredScripts();
    loading = (async () => {
      for (const tag of Array.from(document.querySelectorAll<HTMLMetaElement>(TAG))) {
        if (tag.dataset.loaded) continue;
        await loadScript(tag.content);
        tag.dataset.loaded = 'true';
      }
    })();
    loading.catch(() => (loading = undefined));
  }
  return loading;
}
