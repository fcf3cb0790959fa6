import { markTextLanguage, preferredLocales } from '../platform/locale';

/** The languages the app speaks. */
export type AppLanguage = 'en' | 'fr';

/** French where the system's first language is French, English otherwise. */
export function languageOf(locales: readonly string[]): AppLanguage {
  const first = locales[0]?.toLowerCase() ?? '';
  return first === 'fr' || first.startsWith('fr-') || first.startsWith('fr_') ? 'fr' : 'en';
}

/** Chosen once at start: Android restarts the app when the system language changes. */
export const appLanguage: AppLanguage = languageOf(preferredLocales());
markTextLanguage(appLanguage);

/** The tag dates and times are written by: the system's own French (fr-SN, fr-FR...), else today's English. */
export const appLocaleTag: string = appLanguage === 'fr' ? (preferredLocales()[0] ?? 'fr-FR').replace('_', '-') : 'en-US';

/** Puts `{{name}}` placeholders' values in, as the translation library does. */
export function fillIn(text: string, values?: Readonly<Record<string, string | number>>): string {
  if (!values) return text;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/**
 * French typography: the space before « : ; ! ? » and inside « » is a no-break one, so that a
 * line never starts with the sign. The tables are written with plain spaces, easier to edit.
 */
export function frenchSpacing(text: string): string {
  return text.replace(/(\S) ([:;!?»])/g, '$1\u00a0$2').replace(/« /g, '«\u00a0');
}
