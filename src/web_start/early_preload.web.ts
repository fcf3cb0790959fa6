import { preloadDeferredScripts } from './deferred_scripts';
import { currentLink } from './link';

// Imported first by the entry. On a slow link the line would sit idle while the entry runs and
// the first page is put together: the navigator's code starts coming in now instead of after the
// first frame. On a fast one it takes a few milliseconds then, and nothing shares the line with
// the first page.
if (currentLink().slow) void preloadDeferredScripts();
