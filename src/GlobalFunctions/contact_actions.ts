import { debugLog, errorText } from '../platform/log';
import { launchUrl } from '../platform/urlLauncher';

/** Opens an address once; problems go to the debug console only. */
async function launchOnce(url: string, failureLine: string, errorLine: string): Promise<void> {
  try {
    if (!(await launchUrl(url))) debugLog(failureLine);
  } catch (error) {
    debugLog(`${errorLine}${errorText(error)}`);
  }
}

/** Hands the number to the phone's dialler. */
export function openPhoneApp(phone: string): Promise<void> {
  return launchOnce(`tel:${phone}`, 'Could not launch the phone app.', 'Error opening phone app: ');
}

/** Hands the address to the phone's mail app. */
export function openEmailApp(email: string): Promise<void> {
  return launchOnce(`mailto:${email}`, 'Gmail app is not installed.', 'Error opening Gmail app: ');
}

/** Opens a Facebook or LinkedIn link as it is. */
export function openLinkFacebookLinkedIN(link: string): Promise<void> {
  return launchOnce(link, 'Could not launch the Facebook link.', 'Error opening facebook app: ');
}

/** Opens a company's web site as it is; without an address nothing is opened. */
export async function openWebSite(website: unknown): Promise<void> {
  if (typeof website !== 'string') {
    debugLog('Could not launch the link.');
    return;
  }
  await launchOnce(website, 'Could not launch the link.', 'Error opening link: ');
}
