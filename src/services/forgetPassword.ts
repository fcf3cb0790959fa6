import { advanceBannerStrip } from '../controllers/controller';
import type { BanniereEntry } from '../models/banniere';
import { decodeObject, get, isObject, postForm, readFlag } from '../platform/http';
import { debugLog, errorText } from '../platform/log';
import { Nav } from '../platform/navigation';
import { installedBuildNumber } from '../platform/packageInfo';
import { openPrefs } from '../platform/prefs';
import { launchUrl } from '../platform/urlLauncher';
import { accountUrl, passwordMailUrl, Settings } from '../settings';
import { Autho, outcomeMessage, type ProgressDialog } from './authentification_service';
import { objectElement, readElements, readSuccessData } from './list_loading';

/** Preference entry holding the JSON text of the banner list. */
export const BANNIERS_KEY = 'banniers';

/** Folder of the banner pictures on the account backend. */
const BANNER_IMAGES_PATH = '/ERP/app/webroot/assets/images/';

/** One banner of the answer: a JSON object, whose `image` must be text (otherwise the whole answer is refused). */
const toEntry = objectElement(({ image, lien, etat }): BanniereEntry => {
  if (typeof image !== 'string') throw new TypeError('A banner image is not text');
  return { image: accountUrl(BANNER_IMAGES_PATH) + image, link: lien ?? null, etat: etat ?? null };
});

/**
 * Asks the backend for the banners, replaces the stored copy, and gives the list.
 * Any failure gives an empty list and leaves the stored copy as it was.
 */
export async function fetchbanniere(): Promise<BanniereEntry[]> {
  try {
    const prefs = await openPrefs();
    const answer = readSuccessData(await get(accountUrl('/mobile/listBanniere.php')), 'banniere', true);
    if (!answer) return [];
    if (!Array.isArray(answer.data)) throw new TypeError("'data' is not a list");
    const entries = readElements(answer.data, toEntry, 'banniere.data');
    // Every later read sees the new list at once; the disk catches up on its own.
    prefs.setString(BANNIERS_KEY, JSON.stringify(entries)).catch((error: unknown) => {
      debugLog(`ERROR: ${errorText(error)}`);
    });
    return entries;
  } catch (error) {
    debugLog(`ERROR: ${errorText(error)}`);
    return [];
  }
}

/** Reads the installed build number the way the package information gives it: an integer in text. */
function installedBuild(): number {
  const text = installedBuildNumber().trim();
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`The installed build number "${text}" is not an integer`);
  return Number.parseInt(text, 10);
}

/**
 * True when an update is available: only a JSON number equal to the installed build means
 * up to date. Fails when the backend does not answer with status 200.
 */
export async function checkForUpdates(): Promise<boolean> {
  const response = await get(accountUrl('/mobile/version.php'));
  if (response.status !== 200) throw new Error('Failed to load latest version info');
  const decoded: unknown = JSON.parse(response.body);
  const latest = isObject(decoded) ? decoded.version_code : undefined;
  return !(typeof latest === 'number' && latest === installedBuild());
}

/** The app's page on Google Play. */
export function storePageUrl(): string {
  return `https://play.google.com/store/apps/details?id=${Settings.storeApplicationId}`;
}

/**
 * Opens a link once through the launcher: a banner's link or the store page. A link that is
 * not text, or is blank, counts as none. The user is told nothing when it cannot be opened.
 */
export async function launchLink(link: unknown): Promise<void> {
  try {
    const opened = typeof link === 'string' && link.trim() !== '' && (await launchUrl(link));
    if (!opened) debugLog('Could not launch the link.');
  } catch (error) {
    debugLog(`Error opening link: ${errorText(error)}`);
  }
}

/** Opens the app's page on Google Play; a failure only reaches the debug console. */
export function launchAppStore(): Promise<void> {
  return launchLink(storePageUrl());
}

/** The password-mail service's answer, read without ever quoting its body: it carries a password. */
function readMailAnswer(body: string): Record<string, unknown> {
  try {
    return decodeObject(body);
  } catch {
    throw new TypeError('The password-mail answer is not a JSON object');
  }
}

/**
 * Starts a password recovery for the e-mail as typed and returns at once: a new password is
 * mailed to the address and set on its account, then the confirmation page replaces every page.
 */
export function fetchinfo(email: string): void {
  const progress = new Autho().dialog();
  void progress.show().then(() => recoverPassword(progress, email));
}

async function recoverPassword(progress: ProgressDialog, email: string): Promise<void> {
  try {
    const existing = await postForm(accountUrl('/mobile/existing_code.php'), [['user_email', email]]);
    if (existing.status !== 200) {
      debugLog(`HTTP Error: ${existing.status}`);
      progress.hide();
      return;
    }
    if (!readFlag(decodeObject(existing.body), 'existing')) {
      outcomeMessage('This email not found, please use an existing email! Try again!', progress);
      return;
    }
    const mail = await postForm(passwordMailUrl('/dravo/forgetpasstest.php'), [['user_email', email]]);
    if (mail.status !== 200) {
      debugLog(`The password mail was not sent: status ${mail.status}`);
      progress.hide();
      return;
    }
    const mailed = readMailAnswer(mail.body);
    if (!readFlag(mailed, 'success')) {
      debugLog('The password mail was not sent');
      progress.hide();
      return;
    }
    const password = mailed.password;
    if (typeof password !== 'string') throw new TypeError("The mailed 'password' is not text");
    const updated = await postForm(accountUrl('/mobile/forgetPassword.php'), [
      ['user_email', email],
      ['user_password', password],
    ]);
    if (!readFlag(decodeObject(updated.body), 'success')) {
      debugLog('password not updated  ');
      progress.hide();
      return;
    }
    progress.hide();
    Nav.replaceAll('CheckEmailPage');
    advanceBannerStrip();
  } catch (error) {
    debugLog(`ERROR: ${errorText(error)}`);
    progress.hide();
  }
}
