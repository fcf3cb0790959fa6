import { t } from '../i18n/translate';
import { debugLog, errorText } from '../platform/log';
import { showToast } from '../platform/toast';
import { launchUrl } from '../platform/urlLauncher';

/** Said when a typed link names a scheme the app does not open (javascript:, intent:, file:…). */
export const linkRefusedToast = (): string => t('link.refused');

/** Opens an address once; problems go to the debug console only. */
async function launchOnce(url: string, failureLine: string, errorLine: string): Promise<void> {
  try {
    if (!(await launchUrl(url))) debugLog(failureLine);
  } catch (error) {
    debugLog(`${errorLine}${errorText(error)}`);
  }
}

/** A scheme at the start of a link ("https:", "intent:"); "host:8080/…" is a port, not a scheme. */
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d)/i;

/**
 * The web address a link that someone typed stands for: `linkedin.com/in/ada` is
 * `https://linkedin.com/in/ada`, `//x.test` is `https://x.test`, an http or https address stays
 * as it is; anything else (another scheme, no host, only spaces) gives null. The stored value is
 * never changed: this is only what gets opened.
 */
export function typedLinkAddress(link: string): string | null {
  const text = link.trim();
  if (text === '') return null;
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  let candidate: string;
  if (scheme === undefined) candidate = text.startsWith('//') ? `https:${text}` : `https://${text}`;
  else if (scheme === 'http' || scheme === 'https') candidate = text;
  else return null;
  try {
    const url = new URL(candidate);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? candidate : null;
  } catch {
    return null;
  }
}

/** Opens a typed web link where it points, or says with a toast that it cannot be opened. */
async function openTypedLink(link: string, failureLine: string, errorLine: string): Promise<void> {
  const address = typedLinkAddress(link);
  if (address === null) {
    debugLog(`Link not opened: ${JSON.stringify(link)}`);
    showToast(linkRefusedToast());
    return;
  }
  await launchOnce(address, failureLine, errorLine);
}

/** Hands the number to the phone's dialler. */
export function openPhoneApp(phone: string): Promise<void> {
  return launchOnce(`tel:${phone}`, 'Could not launch the phone app.', 'Error opening phone app: ');
}

/** Hands the address to the phone's mail app. */
export function openEmailApp(email: string): Promise<void> {
  return launchOnce(`mailto:${email}`, 'Gmail app is not installed.', 'Error opening Gmail app: ');
}

/** Opens a Facebook or LinkedIn link as a web address (see `typedLinkAddress`). */
export function openLinkFacebookLinkedIN(link: string): Promise<void> {
  return openTypedLink(link, 'Could not launch the Facebook link.', 'Error opening facebook app: ');
}

/** Opens a company's web site as a web address (see `typedLinkAddress`); without an address nothing is opened. */
export async function openWebSite(website: unknown): Promise<void> {
  if (typeof website !== 'string') {
    debugLog('Could not launch the link.');
    return;
  }
  await openTypedLink(website, 'Could not launch the link.', 'Error opening link: ');
}
