import { debugLog, errorText } from './log';
import { launchUrl } from './urlLauncher';

/**
 * What the embedded web view does with an address a page asks for:
 * - `load`: a web page (http or https), shown in the view;
 * - `launch`: handed once to the URL launcher (dialler, mail app, a messaging or store app…);
 * - `refuse`: never opened (scripts, inline data, local files, unreadable addresses).
 */
export type NavigationDecision = 'load' | 'launch' | 'refuse';

const PAGE_SCHEMES = new Set(['http:', 'https:']);
/** Schemes that would run code in the view or reach the device's own files: not for other apps either. */
const REFUSED_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:', 'file:', 'content:', 'blob:', 'about:', 'filesystem:']);

function schemeOf(url: string): string | null {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url);
  return match ? match[1].toLowerCase() : null;
}

export function navigationDecision(url: string): NavigationDecision {
  const scheme = schemeOf(url);
  if (scheme === null) return 'refuse';
  if (PAGE_SCHEMES.has(scheme)) return 'load';
  return REFUSED_SCHEMES.has(scheme) ? 'refuse' : 'launch';
}

/** The origin of an absolute web address ("https://host:port"), or null for anything else. */
export function webOrigin(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return PAGE_SCHEMES.has(url.protocol) ? `${url.protocol}//${url.host}` : null;
  } catch {
    return null;
  }
}

/**
 * True when a page of `origin` (an origin or any address on it) may post to the app: only the
 * event site's own pages may.
 */
export function isTrustedOrigin(origin: string | null | undefined, siteAddress: string): boolean {
  const site = webOrigin(siteAddress);
  return site !== null && webOrigin(origin) === site;
}

/** Logs a channel message that is dropped because of the page that sent it. */
export function logIgnoredMessage(channel: string, origin: string | null | undefined): void {
  debugLog(`${channel} message from ${origin || 'an unknown page'} ignored`);
}

/** Hands an address the view does not load to the app that opens it (dialler, mail app…). */
export function launchOutside(url: string): void {
  launchUrl(url).then(
    (opened) => {
      if (!opened) debugLog(`No app opens ${url}`);
    },
    (error: unknown) => debugLog(`Cannot open ${url}: ${errorText(error)}`),
  );
}
