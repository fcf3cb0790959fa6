import { getLocales } from 'expo-localization';

import type { MarkTextLanguage, PreferredLocales } from './locale.types';

/** The system's language list, as the user ordered it in the phone's settings. */
export const preferredLocales: PreferredLocales = () => getLocales().map((locale) => locale.languageTag);

/** TalkBack reads in the system's language already: nothing to tell. */
export const markTextLanguage: MarkTextLanguage = () => undefined;
