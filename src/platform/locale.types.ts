/** The phone's (or browser's) preferred languages as BCP 47 tags ("fr-SN", "en-US"), best first. */
export type PreferredLocales = () => readonly string[];
