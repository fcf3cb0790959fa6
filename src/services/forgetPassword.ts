import type { BanniereEntry } from '../models/banniere';
import { get } from '../platform/http';
import { debugLog, errorText } from '../platform/log';
import { installedBuildNumber } from '../platform/packageInfo';
import { openPrefs } from '../platform/prefs';
import { launchUrl } from '../platform/urlLauncher';
import { accountUrl, Settings } from '../settings';

/** Preference entry holding the JSON text of the banner list. */
export const BANNIERS_KEY = 'banniers';

/** Folder of the banner pictures on the account backend. */
const BANNER_IMAGES_PATH = '/ERP/app/webroot/assets/images/';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toEntry(element: unknown): BanniereEntry {
  if (!isObject(element)) throw new TypeError('A banner is not a JSON object');
  const { image, lien, etat } = element;
  if (typeof image !== 'string') throw new TypeError('A banner image is not text');
  return { image: accountUrl(BANNER_IMAGES_PATH) + image, link: lien ?? null, etat: etat ?? null };
}

/**
 * Asks the backend for the banners, replaces the stored copy, and gives the list.
 * Any failure gives an empty list and leaves the stored copy as it was.
 */
export async function fetchbanniere(): Promise<BanniereEntry[]> {
  try {
    const prefs = await openPrefs();
    const response = await get(accountUrl('/mobile/listBanniere.php'));
    if (response.status !== 200) {
      debugLog(`ERROR: Failed to fetch data. Status code: ${response.status}`);
      return [];
    }
    if (response.body === '') {
      debugLog('ERROR: Empty response body');
      return [];
    }
    const decoded: unknown = JSON.parse(response.body);
    if (!isObject(decoded) || !('banniere' in decoded)) {
      debugLog("No 'banniere' key found in response");
      return [];
    }
    const banniere = decoded.banniere;
    if (!isObject(banniere) || banniere.success !== true || !('data' in banniere)) {
      debugLog("Invalid 'banniere' data format or empty list");
      return [];
    }
    if (!Array.isArray(banniere.data)) throw new TypeError("'data' is not a list");
    const entries = banniere.data.map(toEntry);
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
