import { getLocales } from 'expo-localization';

import type { PreferredLocales } from './locale.types';

/** The system's language list, as the user ordered it in the phone's settings. */
export const preferredLocales: PreferredLocales = () => getLocales().map((locale) => locale.languageTag);
