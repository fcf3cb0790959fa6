import type { BanniereEntry } from '../models/banniere';
import { get } from '../platform/http';
import { debugLog, errorText } from '../platform/log';
import { openPrefs } from '../platform/prefs';
import { accountUrl } from '../settings';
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
 *
 * The banner holder calls this, so it must never import a holder itself.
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
