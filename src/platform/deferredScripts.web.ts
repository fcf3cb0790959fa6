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
    // Fetched once the first page is drawn, and before anything else can follow it: ahead of the
    // first page's later pictures, which a script added by the page would otherwise queue behind.
    script.setAttribute('fetchpriority', 'high');
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Script not loaded: ${src}`));
    };
    document.head.appendChild(script);
  });
}

/**
 * Starts fetching the home screen's files into the browser's cache, so that they arrive with the
 * shared code rather than one after the other; they run when the app imports them.
 */
function preloadHomeScripts(): void {
  for (const tag of Array.from(document.querySelectorAll<HTMLMetaElement>(HOME_TAG))) {
    if (document.head.querySelector(`link[rel="preload"][href="${tag.content}"]`)) continue;
    const link = document.createElement('link');
    link.setAttribute('rel', 'preload');
    link.setAttribute('as', 'script');
    link.setAttribute('href', tag.content);
    document.head.appendChild(link);
  }
}

/** Fetches and runs the listed scripts, in order, once; a failure lets the next call try again. */
export function loadDeferredScripts(): Promise<void> {
  if (!loading) {
    preloadHomeScripts();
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
