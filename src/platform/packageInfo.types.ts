/** The installed build number (Android version code) as text. */
export type InstalledBuildNumber = () => string;
