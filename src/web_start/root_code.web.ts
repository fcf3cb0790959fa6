import type { ComponentType } from 'react';

import { loadDeferredScripts, preloadDeferredScripts } from './deferred_scripts';
import type { RootCode } from './root_code.types';

let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

/**
 * In the browser the navigator's code (with the toasts, the dialogs and the page table) is a file
 * of its own, fetched while the first page is put together and run once it is drawn, so that the
 * first page waits only for its own code.
 */
export const rootCode: RootCode = {
  loadedRoot: () => loaded,
  prefetch: preloadDeferredScripts,
  loadRoot: () => {
    if (!loading) {
      loading = loadDeferredScripts()
        .then(() => import('../root'))
        .then((module) => (loaded = module.NavigatorRoot));
      // A failed fetch is tried again on the next call.
      loading.catch(() => (loading = undefined));
    }
    return loading;
  },
};
