/*
 * The app's words: `t(key)` gives a text in the phone's language. English where the phone's
 * language is anything but French. Texts that come from the servers are shown as served, never
 * passed through here.
 *
 * A plain lookup with `{{name}}` placeholders is all the app asks of its texts: no plurals, no
 * nesting, no HTML. A translation library did the same for 51 KB of the code the home screen
 * waits for and a few dozen milliseconds of a slow phone's start, so the tables are read directly.
 */
import { en, type TextKey } from './en';
import { fr } from './fr';
import { appLanguage, appLocaleTag, fillIn, frenchSpacing } from './language';

export type { TextKey } from './en';
export { appLanguage } from './language';

/** The texts in the app language (French spaced as French is written). */
const texts: Readonly<Record<string, string>> =
  appLanguage === 'fr' ? Object.fromEntries(Object.entries(fr).map(([key, text]) => [key, frenchSpacing(text)])) : en;

/** The text under `key` in the app's language, with its `{{name}}` placeholders filled in. */
export function t(key: TextKey, values?: Readonly<Record<string, string | number>>): string {
  // Every key has a French text (a test holds it); English stands in should one be missing.
  return fillIn(texts[key] ?? en[key], values);
}

const dateTimes = new Map<string, Intl.DateTimeFormat>();

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A moment as the app writes it: "2024-06-25 14:05" in English (as it always has), the locale's
 * own short date and time in French ("25/06/2024 14:05").
 */
export function formatDateTime(date: Date): string {
  if (appLanguage === 'en') {
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
  }
  let format = dateTimes.get(appLocaleTag);
  if (!format) {
    format = new Intl.DateTimeFormat(appLocaleTag, {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    });
    dateTimes.set(appLocaleTag, format);
  }
  return format.format(date).replace(',', '');
}

/** A home menu tile's label (the tile's name is also what it opens, so it stays English inside). */
export function menuLabel(name: string): string {
  const key = `menu.${name}`;
  return key in en ? t(key as TextKey) : name;
}
