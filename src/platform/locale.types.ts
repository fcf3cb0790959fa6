/** The phone's (or browser's) preferred languages as BCP 47 tags ("fr-SN", "en-US"), best first. */
export type PreferredLocales = () => readonly string[];

/** Tells the page which language its texts are in ("fr", "en"), so that screen readers read them with that language's voice. */
export type MarkTextLanguage = (language: string) => void;
