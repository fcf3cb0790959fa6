/**
 * The web build's code shared by the files fetched on demand is not among the first page's
 * scripts: the build lists it in `<meta name="deferred-script" content="…">` tags instead (see
 * scripts/web-first-page.mjs), and it is fetched here, before the first file that needs it.
 */
const TAG = 'meta[name="deferred-script"]';

let loading: Promise<void> | undefined;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Script not loaded: ${src}`));
    };
    document.head.appendChild(script);
  });
}

/** Fetches and runs the listed scripts, in order, once; a failure lets the next call try again. */
export function loadDeferredScripts(): Promise<void> {
  if (!loading) {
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
