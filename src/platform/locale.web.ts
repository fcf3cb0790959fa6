import type { MarkTextLanguage, PreferredLocales } from './locale.types';

/** The browser's language list; a browser that gives only one language gives `navigator.language`. */
export const preferredLocales: PreferredLocales = () => {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
};

/** The document's `lang`, which the page is served with as English. */
export const markTextLanguage: MarkTextLanguage = (language) => {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
};
