import { t } from '../i18n/translate';
import { advanceBannerStrip } from '../controllers/controller';
import { decodeObject, get, isObject, postForm, readFlag } from '../platform/http';
import { debugLog, errorText } from '../platform/log';
import { Nav } from '../platform/navigation';
import { installedBuildNumber } from '../platform/packageInfo';
import { launchUrl } from '../platform/urlLauncher';
import { accountUrl, passwordMailUrl, Settings } from '../settings';
import { Autho, outcomeMessage, type ProgressDialog } from './authentification_service';

// Pages reach the banner fetch here; its body lives apart, so that the banner holder calls it without importing this module back.
export { fetchbanniere } from './banniere_service';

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
 * Starts a password recovery and returns at once: a new password is mailed to the address and
 * set on its account, then the confirmation page replaces every page. The address is taken
 * without surrounding blanks, as the login takes it: phone keyboards often add one after it.
 */
export function fetchinfo(email: string): void {
  const progress = new Autho().dialog();
  void progress.show().then(() => recoverPassword(progress, email.trim()));
}

/** How a recovery ended: done, an address without an account, or any other failure. */
type Recovery = 'recovered' | 'unknown email' | 'failed';

async function recoverPassword(progress: ProgressDialog, email: string): Promise<void> {
  const recovery = await recover(email);
  if (recovery === 'unknown email') {
    outcomeMessage(t('reset.unknownEmail'), progress);
    return;
  }
  progress.hide();
  if (recovery === 'recovered') {
    Nav.replaceAll('CheckEmailPage');
    advanceBannerStrip();
  }
}

/** The three requests in turn; every failure writes its line to the debug console. */
async function recover(email: string): Promise<Recovery> {
  try {
    const existing = await postForm(accountUrl('/mobile/existing_code.php'), [['user_email', email]]);
    if (existing.status !== 200) {
      debugLog(`HTTP Error: ${existing.status}`);
      return 'failed';
    }
    if (!readFlag(decodeObject(existing.body), 'existing')) return 'unknown email';
    const mail = await postForm(passwordMailUrl('/dravo/forgetpasstest.php'), [['user_email', email]]);
    if (mail.status !== 200) {
      debugLog(`The password mail was not sent: status ${mail.status}`);
      return 'failed';
    }
    const mailed = readMailAnswer(mail.body);
    if (!readFlag(mailed, 'success')) {
      debugLog('The password mail was not sent');
      return 'failed';
    }
    const password = mailed.password;
    if (typeof password !== 'string') throw new TypeError("The mailed 'password' is not text");
    const updated = await postForm(accountUrl('/mobile/forgetPassword.php'), [
      ['user_email', email],
      ['user_password', password],
    ]);
    if (!readFlag(decodeObject(updated.body), 'success')) {
      debugLog('password not updated  ');
      return 'failed';
    }
    return 'recovered';
  } catch (error) {
    debugLog(`ERROR: ${errorText(error)}`);
    return 'failed';
  }
}
