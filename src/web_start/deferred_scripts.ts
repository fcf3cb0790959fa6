/** A phone's bundle is one file: nothing is left to fetch. */
export function preloadDeferredScripts(): Promise<void> {
  return Promise.resolve();
}

export function loadDeferredScripts(): Promise<void> {
  return Promise.resolve();
}
